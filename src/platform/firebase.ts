// Firebase core start-up. Metro and Jest load firebase.native.ts or firebase.web.ts; this file
// gives TypeScript the shared interface.

/** Resolves once the default Firebase app is there; rejects when the build carries no Firebase set-up. */
export declare function initFirebase(): Promise<void>;
