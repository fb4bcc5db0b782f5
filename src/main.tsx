// Start-up and the app view.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { tr } from 'date-fns/locale/tr';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, LogBox } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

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
import { createStackNavigator } from './platform/stackNavigator';
import { HomePage } from './screens/HomePage';
import { Splash } from './screens/Splash';
import { kOperatorPrimaryColor } from './utils/primaryColor';
import { DialogHost } from './widgets/DialogHost';

const Stack = createStackNavigator<RootStackParamList>();

// Screens get the app's models and wall-clock dates as params; the stack's state is never
// persisted, and the browser's history holds only addresses, so the navigator's warning about
// such values does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// The first screen is the splash and then the home shell; every other screen comes with the later
// screens' code (`laterScreens.ts`, one chunk in the browser build), so start-up does not wait for
// it. That code is fetched ahead once the home shell shows (see `preloadBookingRoad`).
const laterScreens = () => import('./laterScreens');
const Expeditions = loadedOnOpen(async () => (await laterScreens()).expeditions());
const Seats = loadedOnOpen(async () => (await laterScreens()).seats());
const PassengerInfoEntry = loadedOnOpen(async () => (await laterScreens()).passengerInfoEntry());
const WebView = loadedOnOpen(async () => (await laterScreens()).webView());
const Payment = loadedOnOpen(async () => (await laterScreens()).payment());
const PaymentError = loadedOnOpen(async () => (await laterScreens()).paymentError());
const PnrTicket = loadedOnOpen(async () => (await laterScreens()).pnrTicket());
const NotificationScreenV2 = loadedOnOpen(async () =>
  (await laterScreens()).notificationScreenV2(),
);
const Register = loadedOnOpen(async () => (await laterScreens()).register());
const RegisteredPassengers = loadedOnOpen(async () =>
  (await laterScreens()).registeredPassengers(),
);
const AddNewPassenger = loadedOnOpen(async () => (await laterScreens()).addNewPassenger());
const PassengerInfo = loadedOnOpen(async () => (await laterScreens()).passengerInfo());
const CustomerServices = loadedOnOpen(async () => (await laterScreens()).customerServices());
const About = loadedOnOpen(async () => (await laterScreens()).about());
const Privacy = loadedOnOpen(async () => (await laterScreens()).privacy());
const TermsOfUse = loadedOnOpen(async () => (await laterScreens()).termsOfUse());

let bookingRoadPreloaded = false;

/** Fetches the later screens' code once the home shell is on screen, and readies the booking road. */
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

/**
 * The window's frame and insets the app is drawn with first. Phones know them before the first
 * frame. The browser's provider measures them only after its first commit and draws nothing until
 * then, which costs the splash a render pass; the page asks for no notch area (its viewport has no
 * `viewport-fit=cover`), so it starts from no insets and the provider corrects what it measures.
 */
export function startMetrics(
  known: Metrics | null,
  window: { width: number; height: number },
): Metrics {
  return (
    known ?? {
      frame: { x: 0, y: 0, width: window.width, height: window.height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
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
  const [metrics] = useState(() => startMetrics(initialWindowMetrics, Dimensions.get('window')));
  useEffect(() => browserHistory.listen(), [browserHistory]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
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
