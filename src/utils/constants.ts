// Shared colours, named text styles and a few shared values. Text style sizes are multiples of the
// screen units; each style is computed when first read and then kept for the app's run, so read
// them only after the units exist (screens refresh them with `useSizeConfig` first).
import type { TextStyle } from 'react-native';

import { SizeConfig } from './sizeConfig';

export {
  getPrimaryColor,
  kOperatorPrimaryColor,
  kOtherCompanyPrimaryColor,
  setPrimaryColor,
  subscribePrimaryColor,
  usePrimaryColor,
} from './primaryColor';

/** Grey, shade 600. */
export const kFontColor = '#757575';
/** Grey, shade 800: the text of the shared form fields. */
export const kReusableTextFieldFontColor = '#424242';
/** The shared circular corner radius. */
export const radius = 15;
/** Month numbers as the card expiry choice shows them. */
export const months: readonly string[] = [
  '01',
  '02',
  '03',
  '04',
  '05',
  '06',
  '07',
  '08',
  '09',
  '10',
  '11',
  '12',
];
export const cardWidthRatio = 0.95;

// H, SH and SV: horizontal, safe horizontal and safe vertical screen units.
const H = () => SizeConfig.blockSizeHorizontal;
const SH = () => SizeConfig.safeBlockHorizontal;
const SV = () => SizeConfig.safeBlockVertical;

const styleDefinitions = {
  k12TextStyle: () => ({ color: '#707070', fontSize: 2.75 * H(), fontWeight: '700' }),
  kPaymentErrorDescStyle: () => ({ fontSize: 2.5 * SV() }),
  kToplamFiyatTextStyle: () => ({ color: '#000000', fontSize: 7 * H() }),
  kErtesiGunTextStyle: () => ({ color: '#FFFFFF', fontSize: 3.75 * H(), fontWeight: '500' }),
  kPaymentSuccessTextStyle: () => ({ fontSize: 4 * SV(), fontWeight: '500' }),
  kBiletAlTextStyle: () => ({ color: '#FFFFFF', fontSize: 8.75 * H(), fontWeight: '700' }),
  kAccountNameStyle: () => ({ fontSize: 7 * H() }),
  kNowDayTextStyle: () => ({
    color: '#9E9E9E',
    fontSize: 4.25 * H(),
    fontWeight: '700',
    letterSpacing: 1.4,
  }),
  kSmallTextStyle2: () => ({ color: '#9E9E9E', fontSize: 4 * H() }),
  kMiniTextStyleWhite: () => ({ color: '#FFFFFF', fontSize: 3.25 * H(), fontWeight: '500' }),
  kMoreScreenCardTextStyle: () => ({ color: kFontColor, fontSize: 20 }),
  kNormalTextStyle: () => ({ color: '#707070', fontSize: 4 * H(), fontWeight: '400' }),
  kBigTextStyleGrey: () => ({ color: '#707070', fontSize: 9 * H(), fontWeight: '700' }),
  kPaymentErrorTitleStyle: () => ({ fontSize: 4 * SV() }),
  kSeferInfoTitleStyle: () => ({ fontSize: 4.25 * H(), fontWeight: '700' }),
  kNotificationScreenDescStyle: () => ({ fontSize: 4 * H() }),
  kAccountScreenBottomTextStyle: () => ({ fontSize: 4 * H() }),
  kToplamFiyatNumberStyle: () => ({ color: '#34B972', fontSize: 7 * H() }),
  kPnrTicketButtonTextStyle: () => ({ color: '#FFFFFF', fontSize: 4.25 * H(), fontWeight: '600' }),
  kPaylasButtonTextStyle: () => ({ color: '#FFFFFF', fontSize: 2 * SV(), fontWeight: '700' }),
  kPNRTitleTextStyle: () => ({ fontSize: 5 * H(), fontWeight: '700' }),
  kSmallTextStyleWhite: () => ({
    color: '#FFFFFF',
    fontSize: 4.25 * H(),
    fontWeight: '600',
    letterSpacing: 1.0,
  }),
  kPNRDescTextStyle: () => ({ fontSize: 4.25 * H() }),
  kAccountPointStyle: () => ({ fontSize: 5 * H() }),
  kMiniTextStyleGray: () => ({ color: '#707070', fontSize: 2.5 * H(), fontWeight: '300' }),
  kBigTextStyle2: () => ({
    color: '#2C529C',
    fontSize: 7 * SH(),
    fontWeight: '700',
    letterSpacing: 0.8,
  }),
  kMiddleTextStyleWhite: () => ({ color: '#FFFFFF', fontSize: 6.5 * H(), fontWeight: '700' }),
} satisfies Record<string, () => TextStyle>;

export type TextStyleName = keyof typeof styleDefinitions;

/** The named text styles, e.g. `textStyles.k12TextStyle`. */
export const textStyles = {} as { readonly [K in TextStyleName]: Readonly<TextStyle> };

for (const name of Object.keys(styleDefinitions) as TextStyleName[]) {
  let kept: Readonly<TextStyle> | undefined;
  Object.defineProperty(textStyles, name, {
    enumerable: true,
    get() {
      if (!kept) {
        SizeConfig.ensureInitialized();
        kept = Object.freeze(styleDefinitions[name]() as TextStyle);
      }
      return kept;
    },
  });
}
