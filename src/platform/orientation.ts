// Orientation lock. Metro and Jest load orientation.native.ts or orientation.web.ts; this file gives
// TypeScript the shared interface.

/** Keeps the app in portrait-up orientation. */
export declare function lockPortraitUp(): Promise<void>;
