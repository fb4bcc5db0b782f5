// Reservation reminders and the device's registration for a booking's trip notifications. The
// ticket card starts these after a reservation or a purchase without waiting for them.
//
// For now they are placeholders that do nothing: the reminder scheduling, its storage and the
// registration request come next. Their names and arguments are the ones the callers use.
import type { PnrTicketParams } from '../navigation';

/** What the registration needs of the card it runs on (its time-out clears the card's busy flag). */
export interface ReminderScreen {
  isActive(): boolean;
  setLoading(busy: boolean): void;
}

/** Schedules the reminder of a new reservation, one hour before its deadline, and stores it. */
export async function setLocalNotification(_ticket: PnrTicketParams): Promise<void> {}

/** Registers this device for the push notifications of the booking's trip. */
export async function oneSignalRegister(
  _ticket: PnrTicketParams,
  _platform: string,
  _screen?: ReminderScreen,
): Promise<void> {}

/** Remembers a scheduled reminder so that it can be withdrawn later. */
export async function saveLocalNotifications(
  _notificationId: number,
  _pnr: string,
): Promise<void> {}

/** Forgets the stored reminders of a PNR and gives back the rows that were stored. */
export async function removeLocalNotificationFromDB(
  _pnr: string,
): Promise<{ notificationId: number | null }[]> {
  return [];
}

/** Withdraws the reminder of a PNR (bought or cancelled), when it has one. */
export async function removeLocalNotification(_pnr: string): Promise<void> {}
