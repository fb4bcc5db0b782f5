// Start-up and the app view.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { tr } from 'date-fns/locale/tr';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo } from 'react';
import { LogBox } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createBrowserHistorySync } from './browserHistory';
import { config } from './config';
import { loadedOnOpen } from './loadedOnOpen';
import {
  createScreenViewObserver,
  flushPendingNavigation,
  navigationRef,
  type RootStackParamList,
} from './navigation';
import * as analytics from './platform/analytics';
import * as crashReports from './platform/crashReports';
import { initFirebase } from './platform/firebase';
import { lockPortraitUp } from './platform/orientation';
import * as push from './platform/push';
import { HomePage } from './screens/HomePage';
import { Splash } from './screens/Splash';
import { kOperatorPrimaryColor } from './utils/primaryColor';
import { DialogHost } from './widgets/dialogHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens get the app's models and wall-clock dates as params; the stack's state is never
// persisted, and the browser's history holds only addresses, so the navigator's warning about
// such values does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// The first screen is the splash and then the home shell; every other screen is fetched when it
// first opens, so start-up does not wait for it. The booking road's screens are fetched ahead
// once the home shell shows (see `preloadBookingRoad`).
const Expeditions = loadedOnOpen(async () => (await import('./screens/Expeditions')).Expeditions);
const Seats = loadedOnOpen(async () => (await import('./screens/Seats')).Seats);
const PassengerInfoEntry = loadedOnOpen(
  async () => (await import('./screens/PassengerInfoEntry')).PassengerInfoEntry,
);
const WebView = loadedOnOpen(async () => (await import('./screens/WebView')).WebView);
const Payment = loadedOnOpen(async () => (await import('./screens/Payment')).Payment);
const PaymentError = loadedOnOpen(
  async () => (await import('./screens/PaymentError')).PaymentError,
);
const PnrTicket = loadedOnOpen(async () => (await import('./screens/PnrTicket')).PnrTicket);
const NotificationScreenV2 = loadedOnOpen(
  async () => (await import('./screens/NotificationScreenV2')).NotificationScreenV2,
);
const Register = loadedOnOpen(async () => (await import('./screens/Register')).Register);
const RegisteredPassengers = loadedOnOpen(
  async () => (await import('./screens/RegisteredPassengers')).RegisteredPassengers,
);
const AddNewPassenger = loadedOnOpen(
  async () => (await import('./screens/AddNewPassenger')).AddNewPassenger,
);
const PassengerInfo = loadedOnOpen(
  async () => (await import('./screens/PassengerInfo')).PassengerInfo,
);
const CustomerServices = loadedOnOpen(
  async () => (await import('./screens/CustomerServices')).CustomerServices,
);
const About = loadedOnOpen(async () => (await import('./screens/About')).About);
const Privacy = loadedOnOpen(async () => (await import('./screens/Privacy')).Privacy);
const TermsOfUse = loadedOnOpen(async () => (await import('./screens/TermsOfUse')).TermsOfUse);

let bookingRoadPreloaded = false;

/** Fetches the trip list, seat plan and passenger entry once the home shell is on screen. */
function preloadBookingRoad(): void {
  if (bookingRoadPreloaded || navigationRef.getCurrentRoute()?.name !== 'HomePage') return;
  bookingRoadPreloaded = true;
  // After the shell's first frame: running the fetched code must not hold that frame back.
  requestAnimationFrame(() =>
    setTimeout(() => {
      Expeditions.preload();
      Seats.preload();
      PassengerInfoEntry.preload();
    }, 0),
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: kOperatorPrimaryColor },
};

/** Push service set-up. Never rejects: a push service that fails to start must not stop the app. */
export async function oneSignal(): Promise<void> {
  try {
    push.setLogLevels('verbose', 'none');
    push.initialize(config.pushAppId);
    push.showForegroundNotifications();
    await push.requestPermission(true);
  } catch {
    // Push is an extra; the app works without it.
  }
}

/** Switches crash reporting on and sends it every uncaught error from here on. */
export function crashlytics(): void {
  crashReports.enableCollection().catch(() => undefined);
  crashReports.installGlobalErrorHandler();
}

export function MyApp() {
  // The app's texts and dates are Turkish whatever the device's language is.
  setDefaultOptions({ locale: tr });

  useEffect(() => {
    lockPortraitUp().catch(() => undefined);
  }, []);

  const onRouteChange = useMemo(
    () =>
      createScreenViewObserver((name) => {
        analytics.logScreenView(name).catch(() => undefined);
      }),
    [],
  );

  // In the browser the stack owns the history (back and forward buttons, one address per screen).
  const browserHistory = useMemo(() => createBrowserHistorySync(navigationRef), []);
  useEffect(() => browserHistory.listen(), [browserHistory]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={() => {
          onRouteChange();
          browserHistory.sync();
          flushPendingNavigation();
        }}
        onStateChange={() => {
          onRouteChange();
          browserHistory.sync();
          preloadBookingRoad();
        }}
      >
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="HomePage" component={HomePage} />
          <Stack.Screen name="WebView" component={WebView} />
          <Stack.Screen name="Expeditions" component={Expeditions} />
          <Stack.Screen name="Seats" component={Seats} />
          <Stack.Screen name="PassengerInfoEntry" component={PassengerInfoEntry} />
          <Stack.Screen name="Payment" component={Payment} />
          <Stack.Screen name="PnrTicket" component={PnrTicket} />
          <Stack.Screen name="PaymentError" component={PaymentError} />
          <Stack.Screen name="NotificationScreenV2" component={NotificationScreenV2} />
          <Stack.Screen name="Register" component={Register} />
          <Stack.Screen name="RegisteredPassengers" component={RegisteredPassengers} />
          <Stack.Screen name="AddNewPassenger" component={AddNewPassenger} />
          <Stack.Screen name="PassengerInfo" component={PassengerInfo} />
          <Stack.Screen name="CustomerServices" component={CustomerServices} />
          <Stack.Screen name="About" component={About} />
          <Stack.Screen name="Privacy" component={Privacy} />
          <Stack.Screen name="TermsOfUse" component={TermsOfUse} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * Starts the push service without waiting, shows the app, then starts Firebase and crash reporting.
 * Rejects when Firebase cannot start; the app keeps running without crash reports then.
 */
export async function main(): Promise<void> {
  void oneSignal();
  registerRootComponent(MyApp);
  await initFirebase();
  crashlytics();
}
