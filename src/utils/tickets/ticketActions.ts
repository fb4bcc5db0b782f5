// Cancelling a booking (or one seat of it) and turning a sold ticket into an open one. Both are the
// same "<PnrIslem>" operation with another code; the ticket card asks for confirmation, shows what
// the outcome means and leaves the card on success.
import { Fields, asAnswer } from '../../models/decode';
import type { PnrTicketParams } from '../../models/routes';
import type { AnswerValue } from '../../services/answer';
import { Refusal, sendRequest, type Outcome, type RequestArgs } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { kOperatorCompanyNo } from '../expeditionUtils';
import { readDataFromSharedPref } from '../preferences';
import { Shared } from '../shared';
import { kPnrStatusReservation, kPnrStatusSold } from './ticketButtons';

/** The seat value that names the whole booking. */
const kWholeBooking = '0';

/** Operation codes ("PnrIslemTip") of the card's actions. */
const kCancelReservationCode = 1;
const kCancelTicketCode = 8;
const kCancelOpenTicketCode = 9;
const kAcigaAlCode = 2;

const callCentreHint =
  ' Lütfen tekrar deneyin. İsterseniz "Daha Fazla" menüsünden çağrı merkezimize ulaşabilirsiniz.';

export const kCancelFailed = `İptal işlemi sırasında beklenmeyen bir hata oluştu.${callCentreHint}`;
const kAcigaAlFailed = `Açığa alma işlemi sırasında beklenmeyen bir hata oluştu.${callCentreHint}`;

export const kReservationCancelled = 'Rezervasyon iptal edilmiştir.';
export const kTicketCancelled = 'Bilet iptal edilmiştir.';
const kTicketMadeOpen = 'Biletiniz açığa alınmıştır.';

/** The cancel code of a booking's status: reservation 1, sold ticket 8, anything else 9. */
export function cancelCode(status: string): number {
  if (status === kPnrStatusReservation) return kCancelReservationCode;
  if (status === kPnrStatusSold) return kCancelTicketCode;
  return kCancelOpenTicketCode;
}

export interface PnrActionFields {
  pnr: string;
  /** A passenger's seat number, or "0" for the whole booking. */
  seatNo: string;
  webUyeNo: string;
  code: number;
}

/** The action fragment, with the blanks the service has always been sent. */
export function pnrActionXml({ pnr, seatNo, webUyeNo, code }: PnrActionFields): string {
  return (
    '<PnrIslem> ' +
    `<PnrNo>${xmlEscape(pnr)}</PnrNo> ` +
    `<PnrKoltukNo>${xmlEscape(seatNo)}</PnrKoltukNo> ` +
    `<WebUyeNo>${xmlEscape(webUyeNo)}</WebUyeNo> ` +
    `<PnrIslemTip>${code}</PnrIslemTip>` +
    '</PnrIslem>'
  );
}

/**
 * The member number the actions send. A member's number goes only with a trip of the operator;
 * a card opened right after start has no chosen trip, so the booking's own company decides.
 */
export function webUyeNoFor(args: {
  uyeNo: string | null;
  isLoggedIn: boolean;
  tripCompanyNo: string | undefined;
  ticketCompanyNo: string | undefined;
}): string {
  if (!args.isLoggedIn || args.uyeNo === null) return '0';
  const company = args.tripCompanyNo ?? args.ticketCompanyNo;
  return company === kOperatorCompanyNo ? args.uyeNo : '0';
}

/** `getWebUye`: the member number to send; a missing or unreadable preference is "0". */
async function getWebUye(): Promise<string> {
  // A preference that cannot be read counts as nobody logged in: the action goes on with "0".
  const uyeNo = await readDataFromSharedPref().catch(() => null);
  return webUyeNoFor({
    uyeNo,
    isLoggedIn: Shared.isLoggedIn,
    tripCompanyNo: Shared.selectedExpedition?.firmaNo,
    ticketCompanyNo: Shared.companyNo,
  });
}

/** An action's request, prepared with the member number read first. */
function actionRequest(
  ticket: Pick<PnrTicketParams, 'pnrNo'>,
  seatNo: string,
  code: number,
  requestType: RequestType,
): () => Promise<RequestArgs> {
  return async () => ({
    xml: pnrActionXml({ pnr: ticket.pnrNo, seatNo, webUyeNo: await getWebUye(), code }),
    requestType,
  });
}

/** "Sonuc" "true" under the renamed result element is done; anything else is the failure text. */
export function readActionAnswer(
  answer: AnswerValue,
  element: 'Cancel' | 'AcigaAlSonuc',
  failure: string,
): true | Refusal {
  const result = new Fields(asAnswer(answer, ''), '').json[element];
  const sonuc =
    result !== null && typeof result === 'object' && !Array.isArray(result)
      ? result.Sonuc
      : undefined;
  return sonuc === 'true' ? true : new Refusal(failure);
}

export interface ActionEvent {
  name: 'Rezervasyon iptali' | 'Bilet İptali' | 'Açığa Alma';
  price: number;
}

/** The analytics event of a successful action: the total for the whole booking, else 0. */
export function actionEvent(
  action: 'cancel' | 'acigaAl',
  ticket: Pick<PnrTicketParams, 'pnrStatus' | 'totalPrice'>,
  seatNo: string,
): ActionEvent {
  const price = seatNo === kWholeBooking ? ticket.totalPrice : 0;
  if (action === 'acigaAl') return { name: 'Açığa Alma', price };
  return {
    name: ticket.pnrStatus === kPnrStatusReservation ? 'Rezervasyon iptali' : 'Bilet İptali',
    price,
  };
}

export interface ActionDone {
  /** The information dialog's text. */
  message: string;
  event: ActionEvent;
  /** The booking was a reservation: its reminder goes too. */
  removesReminder: boolean;
}

/**
 * `cancelTicket`: cancels the seat (or "0", the whole booking). A refusal carries the cancel
 * failure text; the caller shows it, the success dialog, and logs the event.
 */
export async function cancelTicket(
  ticket: Pick<PnrTicketParams, 'pnrNo' | 'pnrStatus' | 'totalPrice'>,
  seatNo: string,
): Promise<Outcome<ActionDone>> {
  const code = cancelCode(ticket.pnrStatus);
  const reservation = ticket.pnrStatus === kPnrStatusReservation;
  return sendRequest(actionRequest(ticket, seatNo, code, RequestType.cancel), (answer) => {
    const done = readActionAnswer(answer, 'Cancel', kCancelFailed);
    if (done instanceof Refusal) return done;
    return {
      message: reservation ? kReservationCancelled : kTicketCancelled,
      event: actionEvent('cancel', ticket, seatNo),
      removesReminder: reservation,
    };
  });
}

/** `acigaAl`: makes the seat (or "0", the whole booking) an open ticket. */
export async function acigaAl(
  ticket: Pick<PnrTicketParams, 'pnrNo' | 'pnrStatus' | 'totalPrice'>,
  seatNo: string,
): Promise<Outcome<ActionDone>> {
  return sendRequest(actionRequest(ticket, seatNo, kAcigaAlCode, RequestType.acigaAl), (answer) => {
    const done = readActionAnswer(answer, 'AcigaAlSonuc', kAcigaAlFailed);
    if (done instanceof Refusal) return done;
    return {
      message: kTicketMadeOpen,
      event: actionEvent('acigaAl', ticket, seatNo),
      removesReminder: false,
    };
  });
}
