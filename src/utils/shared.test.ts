import { Shared } from './shared';

describe('Shared', () => {
  it('starts with the app’s initial values', () => {
    expect(Shared).toEqual({
      companyParameters: undefined,
      bannerOneUrl: undefined,
      companyNo: undefined,
      isLoggedIn: false,
      tempPassengers: undefined,
      selectedExpedition: undefined,
      expeditionDetails: undefined,
      numberOfPassengers: undefined,
      reservationPNR: undefined,
      varisList: undefined,
      kalkisList: undefined,
      selectedSeats: [],
      kampanyaList: undefined,
      binKodKontrol: false,
      koltukList: undefined,
      selectedFromCity: undefined,
      selectedDestinationCity: undefined,
      isFirstTimeForNotification: true,
    });
    expect(Object.keys(Shared)).toHaveLength(18);
  });

  it('is one instance wherever it is imported', () => {
    Shared.companyNo = '273';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const again = require('./shared') as typeof import('./shared');
    expect(again.Shared).toBe(Shared);
    expect(again.Shared.companyNo).toBe('273');
  });
});
