// Crash reports (Firebase Crashlytics on the phones; an in-memory recorder in the browser).
// Metro and Jest load crashReports.native.ts or crashReports.web.ts; this file gives TypeScript the
// shared interface.

/** Switches the collection of crash reports on. */
export declare function enableCollection(): Promise<void>;

/** Sends a non-fatal report; `context` says where it happened. */
export declare function recordError(error: unknown, context?: string): void;

/** Records every uncaught JavaScript error (render errors included), then lets the earlier handler run. */
export declare function installGlobalErrorHandler(): void;
