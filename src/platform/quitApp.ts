// Quitting the app. Android closes the activity; iOS apps never quit themselves and the browser has
// no such thing, where React Native's own BackHandler already does nothing.
import { BackHandler } from 'react-native';

export function quitApp(): void {
  BackHandler.exitApp();
}
