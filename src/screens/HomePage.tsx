// The shell the user works in: the operator's logo bar, the selected tab's screen and the bottom
// bar. Every shell takes over the opened-push handler, so the one created last handles pushes.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOn } from '../models/companyParameter';
import type { DestinationCity, FromCity } from '../models/places';
import { push as navigationPush, type RootScreenProps } from '../navigation';
import * as push from '../platform/push';
import { takePendingPayment } from '../utils/payment/pendingPayment';
import { getPrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { getPlatform } from '../services/token';
import { bottomNavigationBar, type BottomBarItem } from '../widgets/bottomNavigationBar';
import { showAlertDialog } from '../widgets/DialogHost';
import { LogoAppBar, operatorBrand } from '../widgets/LogoAppBar';
import { loadedOnOpen } from '../loadedOnOpen';
import { TicketSearch } from './TicketSearch';

// Only the search tab is drawn at start-up; the other tabs come with the later screens' code,
// fetched once the shell has drawn, so a tap on one rarely waits.
const MyTickets = loadedOnOpen(async () => (await import('../laterScreens')).myTickets());
const Account = loadedOnOpen(async () => (await import('../laterScreens')).account());
const More = loadedOnOpen(async () => (await import('../laterScreens')).more());

export type HomeTabId = 'search' | 'tickets' | 'account' | 'more';

export interface HomeTab extends BottomBarItem {
  id: HomeTabId;
}

const searchTab: HomeTab = { id: 'search', label: 'Bilet Ara', icon: 'search' };
const ticketsTab: HomeTab = { id: 'tickets', label: 'Biletlerim', icon: 'confirmation-number' };
const accountTab: HomeTab = { id: 'account', label: 'Üyelik', icon: 'person' };
const moreTab: HomeTab = { id: 'more', label: 'Daha Fazla', icon: 'more' };

/**
 * The shell's tabs; the membership tab only when the operator has membership. Before the company
 * parameters are loaded (a reminder tapped at start-up) that counts as no membership.
 */
function homeTabs(membership: boolean): HomeTab[] {
  return membership
    ? [searchTab, ticketsTab, accountTab, moreTab]
    : [searchTab, ticketsTab, moreTab];
}

// The shell created last handles opened pushes: the trip notification screen with its data.
function onPushOpened(data: push.PushData): void {
  navigationPush('NotificationScreenV2', { data });
}

export const kUnseenPaymentText =
  'Son ödemenizin sonucu alınamadı. Bilet alındıysa PNR numaranız SMS veya e-posta ile gönderilir; Biletlerim sayfasından sorgulayabilirsiniz.';

/**
 * A card payment that an earlier run left without its result (the app closed, the page reloaded
 * or stuck): said once, with a way to the tickets tab. True when it was said.
 */
export async function announceUnseenPayment(
  openTickets: () => void,
  now: Date = new Date(),
): Promise<boolean> {
  if (!(await takePendingPayment(now))) return false;
  void showAlertDialog({
    type: 'info',
    title: 'Bilgi',
    description: kUnseenPaymentText,
    okText: 'Tamam',
    okColor: getPrimaryColor(),
    cancelText: 'Biletlerim',
    onCancel: openTickets,
  });
  return true;
}

// Only the first shell of a run looks: a payment left pending during this run is not "earlier".
let unseenPaymentChecked = false;

interface TabInputs {
  varisList?: DestinationCity;
  kalkisList?: FromCity;
  isNotification: boolean;
  pnrInfo?: string;
}

function tabScreen(tab: HomeTab, inputs: TabInputs) {
  switch (tab.id) {
    case 'search':
      return <TicketSearch varisList={inputs.varisList} kalkisList={inputs.kalkisList} />;
    case 'tickets':
      // The reminder's payload goes only to a shell opened from a reminder.
      return (
        <MyTickets
          isNotification={inputs.isNotification}
          pnrInfo={inputs.isNotification ? inputs.pnrInfo : undefined}
        />
      );
    case 'account':
      return <Account />;
    case 'more':
      return <More />;
  }
}

export function HomePage({ route }: RootScreenProps<'HomePage'>) {
  const { varisList, kalkisList, isNotification = false, pnrInfo } = route.params ?? {};
  const sizes = useSizeConfig();
  const insets = useSafeAreaInsets();
  // Built once: the tabs stay as the shell was created even if the parameters arrive later.
  const [tabs] = useState(() =>
    homeTabs(isOn(Shared.companyParameters?.companyParameter.uyelikAktif)),
  );
  const [selectedIndex, setSelectedIndex] = useState(isNotification ? 1 : 0);

  useEffect(() => {
    push.setOpenedHandler(onPushOpened);
  }, []);

  useEffect(() => {
    if (unseenPaymentChecked) return;
    unseenPaymentChecked = true;
    const tickets = tabs.findIndex((t) => t.id === 'tickets');
    void announceUnseenPayment(() => setSelectedIndex(tickets));
  }, [tabs]);

  useEffect(() => {
    // After the first frame: running the fetched code must not hold the shell's frame back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        MyTickets.preload();
        Account.preload();
        More.preload();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  const platform = getPlatform();
  const bodyHeight =
    (platform === 'iphone' && insets.bottom > 0 ? 96 : 90.5) * sizes.safeBlockVertical;
  const tab = tabs[selectedIndex] ?? tabs[0];

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="home-app-bar"
        logoTestID="home-logo"
        brand={operatorBrand()}
        height={9 * sizes.blockSizeVertical}
        logoWidth={sizes.screenWidth * 0.8}
      />
      <View style={[styles.body, { paddingBottom: platform === 'android' ? insets.bottom : 0 }]}>
        <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
          <View style={{ height: bodyHeight }} testID="home-body">
            <View key={selectedIndex} style={StyleSheet.absoluteFill}>
              {tabScreen(tab, { varisList, kalkisList, isNotification, pnrInfo })}
            </View>
            <View style={[styles.barSlot, { height: 8.5 * sizes.safeBlockVertical }]}>
              {bottomNavigationBar(selectedIndex, setSelectedIndex, tabs)}
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ECECEC' },
  body: { flex: 1, backgroundColor: '#ECECEC' },
  barSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
