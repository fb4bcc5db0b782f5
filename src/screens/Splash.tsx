// The first screen: brands the app for the operator, sets up reminder taps and the connectivity
// warning for the whole run, loads the company parameters and the place lists, and opens the home
// shell (or the operator's web site). It stays at the bottom of the stack for the run.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { config } from '../config';
import { CompanyParameter } from '../models/companyParameter';
import { DestinationCity, FromCity } from '../models/places';
import { push } from '../navigation';
import { addConnectivityListener } from '../platform/connectivity';
import * as localNotifications from '../platform/localNotifications';
import { NetworkImage } from '../platform/NetworkImage';
import { sendRequest, type Outcome } from '../services/request';
import { RequestType } from '../services/requestType';
import { xmlEscape } from '../services/xmlEscape';
import { calismaSekliKontrol } from '../utils/calismaSekli';
import { kOperatorCompanyNo, logoAddress } from '../utils/expeditionUtils';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { showAlertDialog, showTimeOutDialog } from '../widgets/DialogHost';

const kNotSelected = 'Seçiniz';

export const kSplashFailureText = 'Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin.';

export const firmaParametreFragment = (): string => '<FirmaParametre></FirmaParametre>';

export function kalkisFragment(ilceleriGoster: string | undefined): string {
  return `<Kalkis><IlceleriGoster>${xmlEscape(ilceleriGoster ?? '')}</IlceleriGoster></Kalkis>`;
}

export function varisFragment(ilceleriGoster: string | undefined, kalkisAdi: string): string {
  return (
    `<Varis><IlceleriGoster>${xmlEscape(ilceleriGoster ?? '')}</IlceleriGoster>` +
    `<KalkisAdi>${xmlEscape(kalkisAdi)}</KalkisAdi></Varis>`
  );
}

/** A tapped reminder: a new home shell on its tickets tab, on top of whatever is showing. */
export async function selectNotification(payload: string): Promise<void> {
  push('HomePage', {
    varisList: new DestinationCity(undefined, undefined),
    kalkisList: new FromCity(undefined),
    isNotification: true,
    pnrInfo: payload,
  });
}

/** A reminder that arrives while the app is in front (iOS): "Tamam" opens it like a tap. */
export async function onDidReceiveLocalNotification(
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

export async function localNotificationInit(): Promise<void> {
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

/** How loading ended: a screen opened, the time-out dialog shown, a failure, or the splash was gone. */
export type LoadOutcome = 'opened' | 'timeOut' | 'failed' | 'left';

type Step<T> = { done: false; value: T } | { done: true; outcome: LoadOutcome };

/**
 * Loads the company parameters and, for the app's own screens, the place lists, then opens the
 * next screen. A time-out shows the time-out dialog; a failed request or an unreadable answer
 * gives 'failed', told under the logo. Answers that arrive after `isMounted` turned false are
 * dropped.
 */
export async function getData(isMounted: () => boolean = () => true): Promise<LoadOutcome> {
  async function step<T>(outcome: Promise<Outcome<T>>): Promise<Step<T>> {
    const result = await outcome;
    if (!isMounted()) return { done: true, outcome: 'left' };
    if (result.kind === 'ok') return { done: false, value: result.value };
    if (result.kind === 'timeOut') {
      void showTimeOutDialog();
      return { done: true, outcome: 'timeOut' };
    }
    return { done: true, outcome: 'failed' };
  }

  const parameters = await step(
    sendRequest({ xml: firmaParametreFragment(), requestType: RequestType.none }, (answer) =>
      CompanyParameter.fromJson(answer),
    ),
  );
  if (parameters.done) return parameters.outcome;
  const companyParameters = parameters.value;
  const p = companyParameters.companyParameter;
  Shared.companyParameters = companyParameters;
  Shared.selectedDestinationCity = p.firmaVarisSehir ?? kNotSelected;
  Shared.selectedFromCity = p.firmaSehir ?? kNotSelected;

  switch (calismaSekliKontrol(companyParameters)) {
    case 1:
      push('WebView', { url: config.webBaseUrl, backButtonVisibility: false });
      return 'opened';
    case 2:
      // Working mode 2 needs its address; without one there is nothing to open.
      if (!p.mobilYonlendirmeUrl) return 'failed';
      push('WebView', { url: p.mobilYonlendirmeUrl, backButtonVisibility: false });
      return 'opened';
    default:
      break;
  }

  const origins = await step(
    sendRequest(
      { xml: kalkisFragment(p.ilceleriGosterAktif), requestType: RequestType.from },
      (answer) => FromCity.fromJson(answer),
    ),
  );
  if (origins.done) return origins.outcome;
  const kalkisList = origins.value;

  let varisList: DestinationCity | undefined;
  if (p.firmaSehir !== undefined) {
    const destinations = await step(
      sendRequest(
        {
          xml: varisFragment(p.ilceleriGosterAktif, p.firmaSehir),
          requestType: RequestType.destination,
        },
        (answer) => DestinationCity.fromJson(answer),
      ),
    );
    if (destinations.done) return destinations.outcome;
    varisList = destinations.value;
  }
  Shared.varisList = varisList;
  Shared.kalkisList = kalkisList;

  push('HomePage', { varisList, kalkisList, isNotification: false });
  return 'opened';
}

export function Splash() {
  const window = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Loading runs once for the run, even if the view is set up twice.
    if (started.current) return;
    started.current = true;
    Shared.bannerOneUrl = logoAddress(kOperatorCompanyNo);
    Shared.companyNo = kOperatorCompanyNo;
    void localNotificationInit();
    watchConnectivity();
    // A time-out has shown its dialog; any other failure is told under the logo.
    const isMounted = () => mounted.current;
    void getData(isMounted).then((outcome) => {
      if (outcome === 'failed' && isMounted()) setFailed(true);
    });
  }, []);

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
