// Reservation reminders and the device's registration for a booking's trip notifications. The
// ticket card starts these after a reservation or a purchase without waiting for them; they hand
// back what happened, so the card can show a registration time-out.
import { LocalNotification } from '../../models/localNotification';
import type { PnrTicketParams } from '../../models/routes';
import * as localNotifications from '../../platform/localNotifications';
import * as push from '../../platform/push';
import { sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import {
  createDatabase,
  createLocalNotification,
  deleteLocalNotification,
  getLocalNotification,
  stored,
} from '../database';
import { reminderMoment, reminderPayload } from './reminderMoment';

export const kReminderTitle = 'Rezervasyon süresi dolmak üzere!';
export const kReminderBody =
  'Rezervasyon sürenizin dolmasına çok kısa zaman kaldı, biletinizi satın almayı unutmayın.';

const kReminderChannel: localNotifications.NotificationChannel = {
  id: '123',
  name: 'repeating channel name',
  description: 'repeating description',
  importance: 'max',
  priority: 'high',
};

export type ReminderResult =
  | { kind: 'scheduled'; id: number; at: Date }
  /** No deadline on the booking, or its reminder moment has already passed. */
  | { kind: 'skipped' };

function drawReminderId(): number {
  return Math.floor(Math.random() * 100_000);
}

/**
 * Schedules the reminder of a new reservation one hour before its deadline and stores it. A
 * booking without a deadline, or whose moment has passed, gets neither.
 */
export async function setLocalNotification(
  ticket: Pick<PnrTicketParams, 'pnrNo' | 'names' | 'optionDateOrjinal'>,
  drawId: () => number = drawReminderId,
): Promise<ReminderResult> {
  const at = reminderMoment(ticket.optionDateOrjinal[0]);
  if (!at || at.getTime() <= Date.now()) return { kind: 'skipped' };
  const id = drawId();
  try {
    await localNotifications.schedule({
      id,
      title: kReminderTitle,
      body: kReminderBody,
      payload: reminderPayload(ticket.pnrNo, ticket.names[0]),
      at,
      channel: kReminderChannel,
    });
  } catch (error) {
    // The moment can pass between the test above and the scheduling.
    if (error instanceof localNotifications.NotificationInPastError) return { kind: 'skipped' };
    throw error;
  }
  // Stored only once the scheduler took it. A lost row only means the reminder cannot be
  // withdrawn later; the report carries no PNR.
  await stored(() => saveLocalNotifications(id, ticket.pnrNo), 'setLocalNotification');
  return { kind: 'scheduled', id, at };
}

/** Remembers a scheduled reminder so that it can be withdrawn later. */
export async function saveLocalNotifications(notificationId: number, pnr: string): Promise<void> {
  const notification = new LocalNotification({ pnr, notificationId });
  await createDatabase();
  await createLocalNotification(notification);
}

/** Forgets the stored reminders of a PNR and gives back the rows that were stored. */
async function removeLocalNotificationFromDB(
  pnr: string,
): Promise<{ notificationId: number | null }[]> {
  await createDatabase();
  const rows = await getLocalNotification(pnr);
  await deleteLocalNotification(pnr);
  return rows;
}

/** Withdraws the reminder of a PNR (bought or cancelled), when it has one. */
export async function removeLocalNotification(pnr: string): Promise<void> {
  const rows = await removeLocalNotificationFromDB(pnr);
  if (rows.length === 0) return;
  const id = parseInt(String(rows[0].notificationId), 10);
  if (Number.isNaN(id)) return;
  await localNotifications.cancel(id);
}

/** The registration fragment, with the blanks the service has always been sent. */
function registrationXml(
  ticket: Pick<PnrTicketParams, 'phone' | 'names'>,
  platform: string,
  appId: string,
): string {
  return (
    '<FirmaBildirim> ' +
    '<AddKullanici>' +
    ` <Telefon>${xmlEscape(ticket.phone)}</Telefon> ` +
    `<AdSoyad>${xmlEscape(ticket.names[0] ?? '')}</AdSoyad>` +
    ' <BildirimID>0</BildirimID>' +
    ` <Platform>${xmlEscape(platform)}</Platform>` +
    ' <AuthorizationID>0</AuthorizationID>' +
    ` <AppID>${xmlEscape(appId)}</AppID>` +
    '</AddKullanici>' +
    '</FirmaBildirim>'
  );
}

export type Registration = Outcome<true> | { kind: 'noSubscription' };

/**
 * Registers this device for the push notifications of the booking's trip, with the empty user
 * block instead of a token. A device without a push subscription sends nothing. The answer is
 * not read: only a time-out or a failure matters to the card.
 */
export async function oneSignalRegister(
  ticket: Pick<PnrTicketParams, 'phone' | 'names'>,
  platform: string,
): Promise<Registration> {
  // An id that cannot be read is no subscription: nothing is sent, and nothing is said.
  const appId = await push.getSubscriptionId().catch(() => null);
  if (!appId) return { kind: 'noSubscription' };
  return sendRequest(
    {
      xml: registrationXml(ticket, platform, appId),
      requestType: RequestType.none,
      oneSignalMi: true,
    },
    () => true as const,
  );
}
