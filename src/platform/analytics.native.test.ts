/*
 * Checks the phone adapter against a mocked Firebase SDK, so no report leaves the test. Event
 * names must arrive rewritten into the form the SDK takes, with their parameters unchanged, while
 * screen names pass through exactly as given.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import * as analytics from './analytics.native';

// Each getAnalytics() call returns a new object, which still matches in the assertions because
// toHaveBeenCalledWith compares by content, not identity.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: 'default' })),
  logEvent: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

/**
 * One letter plus up to 39 more characters makes the limit of 40. It is matched against the
 * table's expected values, so a mistyped row fails too.
 */
const sdkName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

describe('analytics on the phones', () => {
  beforeEach(() => jest.clearAllMocks());

  // In "1. Sefer" the dot and the space each become "_", giving "1__Sefer", and the leading digit
  // then brings the "e_" prefix. The last row is cut to 40 characters after the letters are
  // replaced.
  it.each([
    ['Satın Alma', 'Satin_Alma'],
    ['Rezervasyon', 'Rezervasyon'],
    ['Rezervasyon iptali', 'Rezervasyon_iptali'],
    ['Bilet İptali', 'Bilet_Iptali'],
    ['Açığa Alma', 'Aciga_Alma'],
    ['ŞÜĞÖÇ şüğöç', 'SUGOC_sugoc'],
    ['Café-Bar', 'Cafe_Bar'],
    ['1. Sefer', 'e_1__Sefer'],
    [
      'Çok uzun bir olay adı ki kırk harfi rahatça aşıyor',
      'Cok_uzun_bir_olay_adi_ki_kirk_harfi_raha',
    ],
  ])('sends %p to the SDK as %p', async (name, expected) => {
    await analytics.logEvent(name, { price: 450 });

    expect(logEvent).toHaveBeenCalledWith(getAnalytics(), expected, { price: 450 });
    expect(expected).toMatch(sdkName);
  });

  it('reports screen views under the name it is given', async () => {
    await analytics.logScreenView('/');

    expect(logScreenView).toHaveBeenCalledWith(getAnalytics(), {
      screen_name: '/',
      screen_class: '/',
    });
  });
});
