// The browser tells us through navigator.onLine and its online/offline events.
export function addConnectivityListener(listener: (connected: boolean) => void): () => void {
  // Where there is no window there is nothing to follow: the listener is never called, and the
  // caller still gets a function to call.
  if (typeof window === 'undefined') return () => {};
  let last: boolean | null = null;
  const report = (connected: boolean): void => {
    // Starting from null, the first report always passes; after that only flips do.
    if (connected === last) return;
    last = connected;
    listener(connected);
  };
  const online = (): void => report(true);
  const offline = (): void => report(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // Runs before the function returns, so the listener is called before its caller holds the
  // unsubscribe function. Only an explicit false counts as offline.
  report(window.navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
