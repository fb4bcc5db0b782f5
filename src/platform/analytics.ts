// Analytics (Firebase Analytics on the phones; an in-memory recorder in the browser).
// Metro and Jest load analytics.native.ts or analytics.web.ts; this file gives TypeScript the shared
// interface. The app uses its own event names ("Bilet İptali"); the phone adapter turns them into
// the form the SDK accepts.

export type AnalyticsParams = Record<string, string | number>;

export declare function logScreenView(name: string): Promise<void>;

export declare function logEvent(name: string, params?: AnalyticsParams): Promise<void>;
