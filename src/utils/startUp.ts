// The start-up loads: the company parameters and, for the app's own screens, the place lists.
// They say which screen opens first; the splash opens it and tells a failure.
import { config } from '../config';
import { CompanyParameter } from '../models/companyParameter';
import { DestinationCity, FromCity } from '../models/places';
import { sendRequest, type Outcome } from '../services/request';
import { RequestType } from '../services/requestType';
import { xmlEscape } from '../services/xmlEscape';
import { calismaSekliKontrol } from './calismaSekli';
import { Shared } from './shared';

const kNotSelected = 'Seçiniz';

export const firmaParametreFragment = (): string => '<FirmaParametre></FirmaParametre>';

export function kalkisFragment(ilceleriGoster: string | undefined): string {
  return `<Kalkis><IlceleriGoster>${xmlEscape(ilceleriGoster ?? '')}</IlceleriGoster></Kalkis>`;
}

export function varisFragment(ilceleriGoster: string | undefined, kalkisAdi: string): string {
  return (
    `<Varis><IlceleriGoster>${xmlEscape(ilceleriGoster ?? '')}</IlceleriGoster>` +
    `<KalkisAdi>${xmlEscape(kalkisAdi)}</KalkisAdi></Varis>`
  );
}

/** The first screen after the splash: the web site of a working mode, or the home shell. */
export type StartUpScreen =
  | { name: 'WebView'; url: string }
  | { name: 'HomePage'; varisList: DestinationCity | undefined; kalkisList: FromCity };

/** What a forwarding working mode without its address fails with. */
class NoForwardingAddressError extends Error {
  constructor() {
    super('Working mode 2 comes without a forwarding address.');
    this.name = 'NoForwardingAddressError';
  }
}

/**
 * Loads the company parameters and, for the app's own screens, the place lists, keeping them in
 * `Shared`, and gives the screen to open. Once `wanted` turns false (the splash was gone) the
 * answers are dropped and it completes with undefined.
 */
export async function getData(
  wanted: () => boolean = () => true,
): Promise<Outcome<StartUpScreen> | undefined> {
  const parameters = await sendRequest(
    { xml: firmaParametreFragment(), requestType: RequestType.none },
    (answer) => CompanyParameter.fromJson(answer),
  );
  if (!wanted()) return undefined;
  if (parameters.kind !== 'ok') return parameters;
  const companyParameters = parameters.value;
  const p = companyParameters.companyParameter;
  Shared.companyParameters = companyParameters;
  Shared.selectedDestinationCity = p.firmaVarisSehir ?? kNotSelected;
  Shared.selectedFromCity = p.firmaSehir ?? kNotSelected;

  switch (calismaSekliKontrol(companyParameters)) {
    case 1:
      return { kind: 'ok', value: { name: 'WebView', url: config.webBaseUrl } };
    case 2:
      // Working mode 2 needs its address; without one there is nothing to open.
      if (!p.mobilYonlendirmeUrl) {
        return { kind: 'failed', error: new NoForwardingAddressError(), sent: true };
      }
      return { kind: 'ok', value: { name: 'WebView', url: p.mobilYonlendirmeUrl } };
    default:
      break;
  }

  const origins = await sendRequest(
    { xml: kalkisFragment(p.ilceleriGosterAktif), requestType: RequestType.from },
    (answer) => FromCity.fromJson(answer),
  );
  if (!wanted()) return undefined;
  if (origins.kind !== 'ok') return origins;
  const kalkisList = origins.value;

  let varisList: DestinationCity | undefined;
  if (p.firmaSehir !== undefined) {
    const destinations = await sendRequest(
      {
        xml: varisFragment(p.ilceleriGosterAktif, p.firmaSehir),
        requestType: RequestType.destination,
      },
      (answer) => DestinationCity.fromJson(answer),
    );
    if (!wanted()) return undefined;
    if (destinations.kind !== 'ok') return destinations;
    varisList = destinations.value;
  }
  Shared.varisList = varisList;
  Shared.kalkisList = kalkisList;
  return { kind: 'ok', value: { name: 'HomePage', varisList, kalkisList } };
}
