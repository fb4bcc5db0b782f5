// The passenger entry's "Rezervasyon Yap" once its checks have passed: reserve, show what the
// outcome means, then open the new reservation's ticket card.
import { TIME_OUT } from '../services/networking';
import { makeReservation, type ReservationRequest } from '../utils/reservation';
import { showRefusalDialog, showTimeOutIfFailed } from '../widgets/requestDialogs';
import { openPnrTicket } from './openPnrTicket';

export interface ReservingScreen {
  setLoading(busy: boolean): void;
  /** Whether the screen is still the one showing; a screen that was left gets nothing shown. */
  isShowing(): boolean;
}

/**
 * Busy at once. A failure shows its dialog and clears the busy flag; a reservation stays busy
 * under its ticket card until the lookup returns (nothing found, time-out, card closed).
 * Completes with the new PNR once it is made, or null.
 */
export async function reserveSeats(
  request: ReservationRequest,
  screen: ReservingScreen,
): Promise<string | null> {
  screen.setLoading(true);
  const outcome = await makeReservation(request);
  if (outcome.kind !== 'ok') {
    if (screen.isShowing() && !showTimeOutIfFailed(outcome))
      void showRefusalDialog(outcome.message);
    screen.setLoading(false);
    return null;
  }
  // A reservation made is the passenger's even when they went back meanwhile: its card opens over
  // whatever shows, so the PNR is never lost.
  void openPnrTicket(outcome.value, { isBuying: false, isReservation: true }, () => true).then(
    (result) => {
      if (result === null || result === TIME_OUT) screen.setLoading(false);
    },
  );
  return outcome.value;
}
