/*
 * Tests the "Biletlerim" tab, where a booking is looked up by its number and surname, typed in,
 * picked from the stored bookings or taken from a tapped reminder. Bookings go through the app's
 * own database functions and lookups go to a simulated server whose log shows how many were sent.
 * A successful lookup is recognised by the PnrTicket route it pushes. The reminder flag, the
 * stored bookings and the simulator outlive a single render, so they are set up again before every
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { Simulator } from '../../simulator/handler';
import { renderTab } from '../../test/renderTab';
import { installSimulator, pushedRoutes } from '../../test/screen';
import { MyTransaction } from '../models/myTransaction';
import type { PnrTicketParams } from '../navigation';
import { quitApp } from '../platform/quitApp';
import { createDatabase, createMyTransaction } from '../utils/database';
import { resetBannerAndColors } from '../utils/expeditionUtils';
import { Shared } from '../utils/shared';
import { MyTickets } from './MyTickets';

jest.mock('../platform/quitApp', () => ({ quitApp: jest.fn() }));
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

let sim: Simulator;

/**
 * Counts requests at the server, which shows whether a tap sent anything, whatever the screen
 * displays.
 */
const lookups = () => sim.control.log().filter((e) => e.operation === 'PnrIslem');
const openedCards = () =>
  pushedRoutes
    .filter((r) => r.name === 'PnrTicket')
    .map((r) => (r.params as PnrTicketParams).pnrNo);

/**
 * Empties the table first, so calling it without arguments leaves no bookings. The inserts are
 * awaited one by one to fix the stored order that the list test expects.
 */
async function store(...bookings: [string, string][]) {
  const db = await createDatabase();
  await db.runAsync('DELETE FROM MyTransaction');
  for (const [pnr, name] of bookings) await createMyTransaction(new MyTransaction({ pnr, name }));
}

/**
 * renderTab takes a component, so the props are bound in a wrapper.
 */
function renderMyTickets(props: { isNotification?: boolean; pnrInfo?: string } = {}) {
  return renderTab(() => <MyTickets {...props} />);
}

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * Hidden elements are included because the tab may lie beneath an opened card, where the normal
 * queries would not find its fields.
 */
const fieldText = (hint: string) =>
  screen.getByPlaceholderText(hint, { includeHiddenElements: true }).props.value;

// The reminder flag is shared by the whole app run and is used up by the first reminder lookup.
// Without the reset, the outcome of a test would depend on the ones before it.
beforeEach(async () => {
  sim = installSimulator();
  resetBannerAndColors();
  Shared.isFirstTimeForNotification = true;
  await store();
});

afterEach(() => jest.restoreAllMocks());

describe('Biletlerim', () => {
  it('lists the stored bookings in the stored order; a chosen one fills the fields and "PNR Ara" opens it', async () => {
    await store(['SAT2731', 'AYŞE YILMAZ'], ['REZ2731', 'MEHMET DEMİR']);
    renderMyTickets();

    fireEvent.press(await screen.findByTestId('stored-bookings'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // The blank after the digits limits the match to list entries, where the name follows the
    // booking number.
    expect(screen.getAllByText(/2731 /).map((t) => t.props.children)).toEqual([
      'SAT2731 AYŞE YILMAZ',
      'REZ2731 MEHMET DEMİR',
    ]);
    fireEvent.press(screen.getByText('SAT2731 AYŞE YILMAZ'));

    expect(fieldText('PNR No')).toBe('SAT2731');
    // The surname field receives the last word of the stored name: "AYŞE YILMAZ" gives "YILMAZ".
    // Choosing an entry just fills the fields; the lookup waits for the button.
    expect(fieldText('Soyad')).toBe('YILMAZ');
    expect(lookups()).toHaveLength(0);

    fireEvent.press(screen.getByText('PNR Ara'));
    await waitFor(() => expect(openedCards()).toEqual(['SAT2731']));
    // The tab keeps its busy layer while the card is open above it.
    expect(screen.getByTestId('busy-layer', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows only the two fields when no booking is stored', async () => {
    renderMyTickets();
    // The empty act lets pending promise callbacks run, so the check for a missing list is not
    // made before the stored bookings could be read.
    await act(async () => undefined);
    expect(screen.queryByTestId('stored-bookings')).toBeNull();
    expect(screen.getByPlaceholderText('PNR No')).toBeTruthy();
    expect(screen.getByPlaceholderText('Soyad')).toBeTruthy();
  });

  it('asks for both texts and sends nothing when one is missing', async () => {
    renderMyTickets();
    type('PNR No', 'SAT2731');
    fireEvent.press(screen.getByText('PNR Ara'));
    expect(await screen.findByText('Lütfen Bilgileri Giriniz!')).toBeTruthy();
    expect(lookups()).toHaveLength(0);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  // The lower-case entry has a dotted "i" and must still match the "I" in YILMAZ. Both cases send
  // one lookup, so a wrong surname is turned down only after the request.
  it.each([
    ['a surname typed in lower case', 'yilmaz', ['SAT2731']],
    ['a surname that is not the first passenger’s', 'SMITH', []],
  ])('looks the booking up with %s', async (_case, surname, opened) => {
    renderMyTickets();
    type('PNR No', 'SAT2731');
    type('Soyad', surname);
    fireEvent.press(screen.getByText('PNR Ara'));
    await waitFor(() => expect(lookups()).toHaveLength(1));
    if (opened.length === 0) {
      expect(await screen.findByText('PNR bulunamadı.')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
      expect(fieldText('Soyad')).toBe('SMITH');
    }
    // An empty list would satisfy this at once, which is why the failing case first waits for the
    // message and for the busy layer to go.
    await waitFor(() => expect(openedCards()).toEqual(opened));
  });

  // The payload is the booking number and the surname run together: "REZ2731DEMİR" becomes
  // "REZ2731" and "DEMİR". The second mount has its own payload, yet the count stays at 1 and its
  // field stays empty, because the flag was used up by the first.
  it('looks a tapped reminder’s booking up by itself, once per app run', async () => {
    const first = renderMyTickets({ isNotification: true, pnrInfo: 'REZ2731DEMİR' });
    await waitFor(() => expect(openedCards()).toEqual(['REZ2731']));
    expect(fieldText('PNR No')).toBe('REZ2731');
    expect(fieldText('Soyad')).toBe('DEMİR');
    first.unmount();

    renderMyTickets({ isNotification: true, pnrInfo: 'SAT2731YILMAZ' });
    await act(async () => undefined);
    expect(lookups()).toHaveLength(1);
    expect(fieldText('PNR No')).toBe('');
  });

  it('a second tap while the lookup runs does nothing', async () => {
    // The delay of 200 ms keeps the first lookup open, so the second press really falls within it.
    sim.control.delay('PnrIslem', 200);
    renderMyTickets();
    type('PNR No', 'SAT2731');
    type('Soyad', 'YILMAZ');
    fireEvent.press(screen.getByText('PNR Ara'));
    fireEvent.press(screen.getByText('PNR Ara'));
    await waitFor(() => expect(openedCards()).toEqual(['SAT2731']));
    expect(lookups()).toHaveLength(1);
  });

  it('leaves the app on back only while the tab is showing', async () => {
    // Collects the back handlers in place of the system. It must be set up before rendering, since
    // the screen registers while mounting.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Imitates the platform's back button: the newest handler is asked first, and the first one to
    // return true ends the round.
    const press = () => [...handlers].reverse().some((handler) => handler());
    renderMyTickets();
    await act(async () => undefined);
    act(() => {
      press();
    });
    expect(quitApp).toHaveBeenCalledTimes(1);

    type('PNR No', 'SAT2731');
    type('Soyad', 'YILMAZ');
    fireEvent.press(screen.getByText('PNR Ara'));
    await waitFor(() => expect(openedCards()).toEqual(['SAT2731']));
    act(() => {
      press();
    });
    // The count is still 1, so a back press with the card in front does not reach quitApp,
    // although the tab remains mounted beneath it.
    expect(quitApp).toHaveBeenCalledTimes(1);
  });
});
