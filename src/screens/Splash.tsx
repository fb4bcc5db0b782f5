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
import { NetworkImage } from '../platform/networkImage';
import { Networking, RequestType, TIME_OUT } from '../services/networking';
import { xmlEscape } from '../services/xmlEscape';
import { calismaSekliKontrol } from '../utils/calismaSekli';
import { kOperatorCompanyNo, logoAddress } from '../utils/expeditionUtils';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { showAlertDialog, showTimeOutDialog } from '../widgets/dialogHost';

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

/** How loading ended: a screen opened, the time-out dialog shown, or the splash was gone. */
export type LoadOutcome = 'opened' | 'timeOut' | 'left';

/**
 * Loads the company parameters and, for the app's own screens, the place lists, then opens the
 * next screen. Completes with 'timeOut' after showing the time-out dialog; fails with an error
 * when a request fails or an answer cannot be read. Answers that arrive after `isMounted` turned
 * false are dropped.
 */
export async function getData(
  networking: Networking,
  isMounted: () => boolean = () => true,
): Promise<LoadOutcome> {
  const parametersAnswer = await networking.createXMLStringAndRequest({
    xml: firmaParametreFragment(),
    requestType: RequestType.none,
  });
  if (!isMounted()) return 'left';
  if (parametersAnswer === TIME_OUT) {
    void showTimeOutDialog();
    return 'timeOut';
  }
  const companyParameters = CompanyParameter.fromJson(parametersAnswer);
  const p = companyParameters.companyParameter;
  Shared.companyParameters = companyParameters;
  Shared.selectedDestinationCity = p.firmaVarisSehir ?? kNotSelected;
  Shared.selectedFromCity = p.firmaSehir ?? kNotSelected;

  switch (calismaSekliKontrol(companyParameters)) {
    case 1:
      push('WebView', { url: config.webBaseUrl, backButtonVisibility: false });
      return 'opened';
    case 2:
      if (!p.mobilYonlendirmeUrl) {
        throw new Error('Working mode 2 without MobilYonlendirmeUrl');
      }
      push('WebView', { url: p.mobilYonlendirmeUrl, backButtonVisibility: false });
      return 'opened';
    default:
      break;
  }

  const fromAnswer = await networking.createXMLStringAndRequest({
    xml: kalkisFragment(p.ilceleriGosterAktif),
    requestType: RequestType.from,
  });
  if (!isMounted()) return 'left';
  if (fromAnswer === TIME_OUT) {
    void showTimeOutDialog();
    return 'timeOut';
  }
  const kalkisList = FromCity.fromJson(fromAnswer);

  let varisList: DestinationCity | undefined;
  if (p.firmaSehir !== undefined) {
    const destinationAnswer = await networking.createXMLStringAndRequest({
      xml: varisFragment(p.ilceleriGosterAktif, p.firmaSehir),
      requestType: RequestType.destination,
    });
    if (!isMounted()) return 'left';
    if (destinationAnswer === TIME_OUT) {
      void showTimeOutDialog();
      return 'timeOut';
    }
    varisList = DestinationCity.fromJson(destinationAnswer);
  }
  Shared.varisList = varisList;
  Shared.kalkisList = kalkisList;

  push('HomePage', { varisList, kalkisList, isNotification: false });
  return 'opened';
}

export function Splash() {
  const window = useWindowDimensions();
  const [networking] = useState(() => new Networking());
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
    getData(networking, isMounted).catch(() => {
      if (isMounted()) setFailed(true);
    });
  }, [networking]);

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
