/*
 * Checks what `reserveSeats` shows, returns and does to the busy flag for each way a reservation
 * can end. The request, the ticket card and the dialog host are mocked, but `showFailure` is not,
 * so the failure cases run through the real choice of dialog. A recorded list of busy values
 * stands for the screen, which lets the tests check the order of changes as well as the last one.
 */
import type { Outcome } from '../services/request';
import { makeReservation } from '../utils/booking/reservation';
import { showAlertDialog, showTimeOutDialog } from '../widgets/DialogHost';
import { openNewBooking } from './openPnrTicket';
import { reserveSeats } from './reserveSeats';

jest.mock('../widgets/DialogHost', () => ({
  showAlertDialog: jest.fn(async () => 'ok'),
  showTimeOutDialog: jest.fn(async () => 'ok'),
}));
jest.mock('../utils/booking/reservation', () => ({ makeReservation: jest.fn() }));
jest.mock('./openPnrTicket', () => ({ openNewBooking: jest.fn() }));

/**
 * An empty object is enough, since the mocked `makeReservation` never reads it.
 */
const request = {} as Parameters<typeof reserveSeats>[0];
let busy: boolean[];
let showing: boolean;
/**
 * `isShowing` reads the variable at call time, so a test can leave the screen while a request is
 * running.
 */
const screen = { setLoading: (value: boolean) => busy.push(value), isShowing: () => showing };
/**
 * A zero timer fires after the pending promise callbacks, so the `then` that clears the busy flag
 * has run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the dialogs still answer 'ok'.
  jest.clearAllMocks();
  busy = [];
  showing = true;
});

describe('reserveSeats', () => {
  const unknown =
    'İşleminizin sonucu alınamadı. İşlem yapılmış olabilir; tekrar denemeden önce Biletlerim sayfasını kontrol edin.';
  // The two `failed` rows differ only in `sent`: with it the outcome is unknown, without it the
  // plain time-out dialog is right.
  it.each<[string, Outcome<string>, 'timeOut' | 'unknown' | string]>([
    // The reservation may have been made: saying "try later" would lead to a second one.
    ['a time-out', { kind: 'timeOut' }, 'unknown'],
    ['a lost answer', { kind: 'failed', error: new Error('offline'), sent: true }, 'unknown'],
    ['a failure before sending', { kind: 'failed', error: new Error('no address') }, 'timeOut'],
    ['a refusal', { kind: 'refused', message: 'Koltuk dolu' }, 'Koltuk dolu'],
  ])('shows %s and clears the busy flag, opening no card', async (_name, outcome, shown) => {
    jest.mocked(makeReservation).mockResolvedValue(outcome);
    await expect(reserveSeats(request, screen)).resolves.toBeNull();
    if (shown === 'timeOut') {
      expect(showTimeOutDialog).toHaveBeenCalledTimes(1);
      expect(showAlertDialog).not.toHaveBeenCalled();
    } else if (shown === 'unknown') {
      expect(showTimeOutDialog).not.toHaveBeenCalled();
      expect(showAlertDialog).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'warning', title: 'Uyarı', description: unknown }),
      );
    } else {
      expect(showAlertDialog).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          title: 'Hata',
          description: shown,
          okText: 'Tamam',
        }),
      );
    }
    expect(busy).toEqual([true, false]);
    expect(openNewBooking).not.toHaveBeenCalled();
  });

  it('looks the new PNR up as a reservation and stays busy until the lookup returns', async () => {
    jest.mocked(makeReservation).mockResolvedValue({ kind: 'ok', value: 'R7K2M9Q' });
    let finish: (value: unknown) => void = () => undefined;
    jest
      .mocked(openNewBooking)
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // The PNR comes back while the lookup is still pending, which is why busy holds only `true`
    // until `finish` is called.
    await expect(reserveSeats(request, screen)).resolves.toBe('R7K2M9Q');
    expect(openNewBooking).toHaveBeenCalledWith('R7K2M9Q', 'reserved');
    expect(busy).toEqual([true]);
    finish(null);
    await tick();
    expect(busy).toEqual([true, false]);
  });

  it('opens the card of a reservation made after its screen was left, so the PNR is not lost', async () => {
    // The screen is left before the answer arrives, so a check of `isShowing` on the success path
    // would make this test fail.
    jest.mocked(makeReservation).mockImplementation(async () => {
      showing = false;
      return { kind: 'ok', value: 'GONE001' };
    });
    jest.mocked(openNewBooking).mockResolvedValue(null);
    await expect(reserveSeats(request, screen)).resolves.toBe('GONE001');
    expect(openNewBooking).toHaveBeenCalledTimes(1);
    expect(showAlertDialog).not.toHaveBeenCalled();
    await tick();
    expect(busy).toEqual([true, false]);
  });
});
