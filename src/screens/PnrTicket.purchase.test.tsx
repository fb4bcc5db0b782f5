// Buying a reservation from its card to the sold ticket, every screen real, against the
// in-process simulator: the passenger entry, the payment by points and the card that follows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Simulator } from '../../simulator/handler';
import { installSimulator, renderInApp } from '../../test/screen';
import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { navigationRef } from '../navigation';
import * as database from '../utils/database';
import { logoAddress } from '../utils/expeditionUtils';
import { Shared } from '../utils/shared';
import { dropAllDialogs } from '../widgets/DialogHost';
import { openPnrTicket } from './openPnrTicket';
import { PassengerInfoEntry } from './PassengerInfoEntry';
import { Payment } from './Payment';
import { PnrTicket } from './PnrTicket';

// Jest hoists these mocks above the imports, so the screens load with the stubs already in place.
// Each stub resolves at once, which keeps reminders and registration from holding up the sale.
jest.mock('../utils/tickets/reminders', () => ({
  setLocalNotification: jest.fn(async () => undefined),
  oneSignalRegister: jest.fn(async () => ({ kind: 'ok', value: true })),
  removeLocalNotification: jest.fn(async () => undefined),
}));
jest.mock('../platform/analytics', () => ({
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));
jest.mock('../platform/ipAddress', () => ({ getIpAddress: async () => '10.0.0.7' }));
// Jest runs without module support for import(); the texts come in directly.
jest.mock('../utils/payment/paymentTexts', () => ({
  loadContractText: async () => jest.requireActual('../../assets/texts/contract').default,
  loadInsuranceText: async () => jest.requireActual('../../assets/texts/insurance').default,
}));

/**
 * Replaced before each case, so the sale log read at the end holds only that case's requests.
 */
let sim: Simulator;

/** My tickets' lookup, reduced to its button. */
function Tickets() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void openPnrTicket('REZ2731', { isBuying: false, isReservation: false, surname: 'demir' })
      }
    >
      <Text>Sorgula</Text>
    </Pressable>
  );
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in view.
 */
const routes = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/** The control of the screen on top (the screens under it stay mounted). */
const onTop = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

beforeEach(async () => {
  sim = installSimulator();
  Shared.companyNo = '273';
  Shared.bannerOneUrl = logoAddress('273');
  Shared.tempPassengers = undefined;
  Shared.companyParameters = new CompanyParameter(
    Object.assign(new FirmaParametreClass(), { rezAktif: '1', firmaMenu: '2' }),
  );
  await AsyncStorage.clear();
  await database.createDatabase();
  // createDatabase has to finish first, because the handle is asserted to be present here.
  // Emptying Passenger keeps people saved by one case out of the passenger entry of the next.
  await database.database!.runAsync('DELETE FROM Passenger');
});

afterEach(() => {
  // Dropping dialogs changes rendered state, hence the act.
  act(() => dropAllDialogs());
  jest.restoreAllMocks();
});

/** The passenger rows of the card on top that name the passenger. */
function topCardRowsOf(name: string) {
  // After the sale the reservation's card is still mounted under the sold ticket's, so the same
  // name can match twice. The last match belongs to the upper card; without a match the result is
  // undefined and the within around it fails.
  const rows = screen
    .getAllByTestId(/^passenger-info-\d+$/)
    .filter((info) => within(info).queryByText(`: ${name}`) !== null);
  return rows.at(-1)!;
}

describe('buying a reservation of a man and a woman', () => {
  // The man is sent as 2 and the woman as 1. Bought together they fill Cinsiyet and Cinsiyet2 in
  // booking order; bought alone she moves to the first slot, so Cinsiyet becomes 1. Ending each
  // text with the ToplamBiletFiyati tag proves that no further gender element follows.
  it.each([
    {
      road: 'both passengers',
      button: 'whole-buttons-buy',
      tabs: true,
      genders: '<Cinsiyet>2</Cinsiyet><Cinsiyet2>1</Cinsiyet2><ToplamBiletFiyati>',
    },
    {
      road: 'her alone',
      button: 'passenger-buttons-1-buy',
      tabs: false,
      genders: '<Cinsiyet>1</Cinsiyet><ToplamBiletFiyati>',
    },
  ])(
    '$road: the sale sends each own gender and the sold ticket keeps her "Bayan"',
    async ({ button, tabs, genders }) => {
      // The storage was cleared in beforeEach, so uyeNo has to be written again before the screens
      // mount and can read it.
      await AsyncStorage.setItem('uyeNo', '1000001');
      renderInApp('HomePage', {}, { HomePage: Tickets, PnrTicket, PassengerInfoEntry, Payment });
      fireEvent.press(screen.getByText('Sorgula'));
      await screen.findByTestId('ticket-info');
      expect(within(topCardRowsOf('ZEYNEP DEMİR')).getByText(': Bayan')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId(button));
      await waitFor(() =>
        expect(routes()).toEqual(['HomePage', 'PnrTicket', 'PassengerInfoEntry']),
      );
      // The route changes before the loading ends, so the test waits for the layer to go before
      // pressing on.
      await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
      // With two passengers one "devam" comes before the buy button shows; a single passenger has
      // no such step.
      if (tabs) fireEvent.press(onTop('devam'));
      fireEvent.press(await screen.findByTestId('satin-al'));

      await waitFor(() => expect(routes().at(-1)).toBe('Payment'));
      fireEvent.press(await screen.findByTestId('use-points'));
      await screen.findByText(/Puanınız/);
      // Two presses follow each other without a wait, and the count below still allows only one
      // IslemSatis.
      fireEvent.press(onTop('devam'));
      fireEvent.press(onTop('devam'));

      await screen.findByTestId('pnr-ticket-success', undefined, { timeout: 10_000 });
      const sales = sim.control
        .log()
        .filter((e) => e.operation === 'IslemSatis')
        .map((e) => e.fragment);
      expect(sales).toHaveLength(1);
      // Starting at the closing phone tag pins the genders to the place right after it, so an
      // extra or misplaced element breaks the match.
      expect(sales[0]).toContain(`</TelefonNo>${genders}`);
      expect(sales[0]).toContain('<RezervePnrNo>REZ2731</RezervePnrNo>');
      expect(within(topCardRowsOf('ZEYNEP DEMİR')).getByText(': Bayan')).toBeOnTheScreen();
      // The man is on the sold ticket only when both were bought.
      if (tabs) {
        expect(within(topCardRowsOf('MEHMET DEMİR')).getByText(': Bay')).toBeOnTheScreen();
      }
    },
  );
});
