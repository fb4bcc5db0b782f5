// Connectivity changes. Metro and Jest load connectivity.native.ts or connectivity.web.ts; this file
// gives TypeScript the shared interface.

/**
 * Calls `listener` with the current state once it is known and then whenever it flips:
 * false when there is no network at all, true when there is any. Returns the unsubscribe function.
 */
export declare function addConnectivityListener(listener: (connected: boolean) => void): () => void;
