// The browser build reports nothing to Firebase, so there is nothing to start.
export async function initFirebase(): Promise<void> {}
