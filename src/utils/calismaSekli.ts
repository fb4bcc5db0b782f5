// The operator's working mode on this platform: its own screens, its web site, or the forwarding
// address of the company parameters.
import type { CompanyParameter } from '../models/companyParameter';
import { getPlatform } from '../services/token';

/** 0: the app's own screens; 1: the operator's web site; 2: `MobilYonlendirmeUrl`. */
export type CalismaSekli = 0 | 1 | 2;

const modes: Readonly<Record<string, CalismaSekli>> = { '0': 0, '1': 1, '2': 2 };

/** The mode the parameters give the running platform; null for any other value or none. */
export function calismaSekliKontrol(parameters: CompanyParameter): CalismaSekli | null {
  const p = parameters.companyParameter;
  let value: string | undefined;
  switch (getPlatform()) {
    case 'android':
      value = p.androidCalismaSekli;
      break;
    case 'iphone':
      value = p.iosCalismaSekli;
      break;
    default:
      value = undefined;
  }
  return value !== undefined && Object.prototype.hasOwnProperty.call(modes, value)
    ? modes[value]
    : null;
}
