// Push notifications (OneSignal on the phones; nothing in the browser).
// Metro and Jest load push.native.ts or push.web.ts; this file gives TypeScript the shared interface.

export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

/** The extra data of an opened push notification, as the sender put it. */
export type PushData = Record<string, unknown>;

export type OpenedHandler = (data: PushData) => void;

/** Log level of the SDK's own log and of its on-screen alert log. */
export declare function setLogLevels(log: PushLogLevel, visual: PushLogLevel): void;

export declare function initialize(appId: string): void;

/** Notifications that arrive while the app is in front are shown as normal system notifications. */
export declare function showForegroundNotifications(): void;

/** Asks for permission; when it was refused before, offers the system settings instead. */
export declare function requestPermission(fallbackToSettings: boolean): Promise<boolean>;

/** Installs the one handler of opened notifications, replacing any earlier one; null removes it. */
export declare function setOpenedHandler(handler: OpenedHandler | null): void;

/** This device's push subscription id, or null while there is none. */
export declare function getSubscriptionId(): Promise<string | null>;
