import { getApp } from '@react-native-firebase/app';

// The native SDK starts the default app from google-services.json / GoogleService-Info.plist before
// any JavaScript runs; asking for it here turns a missing set-up into a rejected start-up step.
export async function initFirebase(): Promise<void> {
  getApp();
}
