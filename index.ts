import { main } from './src/main';

main().catch((error: unknown) => {
  // Without Firebase the app runs on, only without crash reports.
  if (__DEV__) console.warn('Firebase did not start; crash reports are off.', error);
});
