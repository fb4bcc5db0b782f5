// The first screen: brands the app for the operator, sets up reminder taps and the connectivity
// warning for the whole run, loads the company parameters and the place lists, and opens the home
// shell (or the operator's web site). It stays at the bottom of the stack for the run.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DestinationCity, FromCity } from '../models/places';
import { push } from '../navigation';
import { addConnectivityListener } from '../platform/connectivity';
import * as localNotifications from '../platform/localNotifications';
import { NetworkImage } from '../platform/NetworkImage';
import { kOperatorCompanyNo, logoAddress } from '../utils/expeditionUtils';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { getData, type StartUpScreen } from '../utils/startUp';
import { showAlertDialog } from '../widgets/DialogHost';
import { showFailure } from '../widgets/requestDialogs';
import { useScreen } from '../widgets/useScreen';

export const kSplashFailureText = 'Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin.';

/** A tapped reminder: a new home shell on its tickets tab, on top of whatever is showing. */
async function selectNotification(payload: string): Promise<void> {
  push('HomePage', {
    varisList: new DestinationCity(undefined, undefined),
    kalkisList: new FromCity(undefined),
    isNotification: true,
    pnrInfo: payload,
  });
}

/** A reminder that arrives while the app is in front (iOS): "Tamam" opens it like a tap. */
async function onDidReceiveLocalNotification(
  notification: localNotifications.ForegroundNotification,
): Promise<void> {
  await showAlertDialog({
    type: 'info',
    title: notification.title,
    description: notification.body,
    okText: 'Tamam',
    onOk: () => {
      void selectNotification(notification.payload);
    },
  });
}

async function localNotificationInit(): Promise<void> {
  try {
    await localNotifications.init({
      onTap: (payload) => {
        void selectNotification(payload);
      },
      onForeground: (notification) => {
        void onDidReceiveLocalNotification(notification);
      },
    });
  } catch {
    // Reminders are an extra: the app runs on without their taps.
  }
}

let connectivityWatched = false;

// Installed once for the run, whichever screen shows when the network goes.
function watchConnectivity(): void {
  if (connectivityWatched) return;
  connectivityWatched = true;
  addConnectivityListener((connected) => {
    if (connected) return;
    void showAlertDialog({
      type: 'error',
      title: 'Bağlantı Hatası',
      description: 'Lütfen internet bağlantınızı kontrol edin.',
      okText: 'Tamam',
      okColor: kOperatorPrimaryColor,
    });
  });
}

/** Opens the first screen the start-up loads lead to. */
function open(next: StartUpScreen): void {
  if (next.name === 'WebView') {
    push('WebView', { url: next.url, backButtonVisibility: false });
    return;
  }
  push('HomePage', {
    varisList: next.varisList,
    kalkisList: next.kalkisList,
    isNotification: false,
  });
}

export function Splash() {
  const window = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  const started = useRef(false);
  const { isMounted } = useScreen();

  useEffect(() => {
    // Loading runs once for the run, even if the view is set up twice.
    if (started.current) return;
    started.current = true;
    Shared.bannerOneUrl = logoAddress(kOperatorCompanyNo);
    Shared.companyNo = kOperatorCompanyNo;
    void localNotificationInit();
    watchConnectivity();
    void getData(isMounted).then((outcome) => {
      // Undefined: the splash was gone before the answers came.
      if (outcome === undefined) return;
      if (outcome.kind === 'ok') open(outcome.value);
      // A time-out has shown its dialog; any other failure is told under the logo.
      else if (outcome.kind === 'timeOut') showFailure(outcome, 'startUp');
      else if (isMounted()) setFailed(true);
    });
  }, [isMounted]);

  const logoWidth = Math.min(window.width * 0.8, 480);
  return (
    <View style={styles.root} testID="splash">
      <NetworkImage
        uri={logoAddress(kOperatorCompanyNo)}
        style={{ width: logoWidth, height: logoWidth / 4 }}
        accessibilityLabel="Logo"
        testID="splash-logo"
      />
      {failed ? <Text style={styles.status}>{kSplashFailureText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kOperatorPrimaryColor,
  },
  status: {
    position: 'absolute',
    top: '60%',
    left: 24,
    right: 24,
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
  },
});
