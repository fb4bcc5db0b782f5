// Start-up and the app view.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setDefaultOptions } from 'date-fns';
import { tr } from 'date-fns/locale';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo } from 'react';
import { LogBox } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from './config';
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
import { About } from './screens/About';
import { AddNewPassenger } from './screens/AddNewPassenger';
import { CustomerServices } from './screens/CustomerServices';
import { Expeditions } from './screens/Expeditions';
import { HomePage } from './screens/HomePage';
import { NotificationScreenV2 } from './screens/NotificationScreenV2';
import { PassengerInfo } from './screens/PassengerInfo';
import { PassengerInfoEntry } from './screens/PassengerInfoEntry';
import { Payment } from './screens/Payment';
import { PaymentError } from './screens/PaymentError';
import { PnrTicket } from './screens/PnrTicket';
import { Privacy } from './screens/Privacy';
import { Register } from './screens/Register';
import { RegisteredPassengers } from './screens/RegisteredPassengers';
import { Seats } from './screens/Seats';
import { Splash } from './screens/Splash';
import { TermsOfUse } from './screens/TermsOfUse';
import { WebView } from './screens/WebView';
import { kOperatorPrimaryColor } from './utils/primaryColor';
import { DialogHost } from './widgets/dialogHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens get the app's models and wall-clock dates as params; the stack's state is never
// persisted or linked, so the navigator's warning about such values does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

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

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={() => {
          onRouteChange();
          flushPendingNavigation();
        }}
        onStateChange={onRouteChange}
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
