// The passenger entry's "Rezervasyon Yap" once its checks have passed: reserve, show what the
// outcome means, then open the new reservation's ticket card.
import { TIME_OUT } from '../services/networking';
import { makeReservation, type ReservationRequest } from '../utils/booking/reservation';
import { showFailure } from '../widgets/requestDialogs';
import { openNewBooking } from './openPnrTicket';

export interface ReservingScreen {
  setLoading(busy: boolean): void;
  /** Whether the screen is still the one showing; a screen that was left gets nothing shown. */
  isShowing(): boolean;
}

/**
 * Busy at once. A failure shows its dialog and clears the busy flag (a reservation whose answer
 * never came may have been made: that dialog says so). A reservation stays busy under its ticket
 * card until the card closes, or until the passenger is taken home because the card could not
 * be opened. Completes with the new PNR once it is made, or null.
 */
export async function reserveSeats(
  request: ReservationRequest,
  screen: ReservingScreen,
): Promise<string | null> {
  screen.setLoading(true);
  const outcome = await makeReservation(request);
  if (outcome.kind !== 'ok') {
    if (screen.isShowing()) showFailure(outcome, 'reserveSeats');
    screen.setLoading(false);
    return null;
  }
  // A reservation made is the passenger's even when they went back meanwhile: its card opens over
  // whatever shows, so the PNR is never lost.
  void openNewBooking(outcome.value, 'reserved').then((result) => {
    if (result === null || result === TIME_OUT) screen.setLoading(false);
  });
  return outcome.value;
}
