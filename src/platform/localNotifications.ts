// Local notifications (expo-notifications on the phones; an in-memory list in the browser).
// Metro and Jest load localNotifications.native.ts or localNotifications.web.ts; this file gives
// TypeScript the shared interface. Use it as `import * as localNotifications from '.../localNotifications'`.

export { NotificationInPastError } from './notificationRules';

export type NotificationLevel = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; other platforms ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationLevel;
  /** Priority of each notification posted on the channel (older Android versions go by it). */
  priority: NotificationLevel;
}

/** A notification that arrived while the app is in front. */
export interface ForegroundNotification {
  id: string;
  title: string;
  body: string;
  payload: string;
}

export interface InitOptions {
  /** Created when missing, so that permission prompts and schedules have a channel to use. */
  channel?: NotificationChannel;
  /** The user tapped one of the app's notifications (also the one that started the app). */
  onTap: (payload: string) => void;
  /**
   * A notification arrived while the app is in front, on the platforms where the app shows its own
   * alert for it (iOS). Elsewhere it is never called.
   */
  onForeground?: (notification: ForegroundNotification) => void;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Handed back to `onTap` when the notification is tapped. */
  payload: string;
  /** An absolute moment; one that is not in the future is refused with NotificationInPastError. */
  at: Date;
  channel?: NotificationChannel;
}

/** Sets up the handlers and, on iOS, asks for alert, sound and badge permission. */
export declare function init(options: InitOptions): Promise<void>;

/** Schedules the notification, replacing an earlier one with the same id. */
export declare function schedule(request: LocalNotificationRequest): Promise<void>;

/** Cancels a scheduled notification; an unknown id cancels nothing. */
export declare function cancel(id: number): Promise<void>;
