// The ticket card of one booking found by its PNR: the trip, the total, every passenger with seat
// and places, and the actions the booking's status and the operator's parameters allow. After a
// purchase or a reservation it confirms the success and starts the reminder and notification set-up.
import { usePreventRemove } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../navigation';
import { logEvent } from '../platform/analytics';
import { getPlatform } from '../services/token';
import { textStyles } from '../utils/constants';
import { resetBannerAndColors } from '../utils/expeditionUtils';
import { usePrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import {
  oneSignalRegister,
  removeLocalNotification,
  setLocalNotification,
} from '../utils/tickets/reminders';
import { buyTicket as startPurchase } from '../utils/tickets/reservationPurchase';
import { acigaAl as makeOpen, cancelTicket as cancelBooking } from '../utils/tickets/ticketActions';
import { findButtonCount, ticketButtons } from '../utils/tickets/ticketButtons';
import { passengerInfoRows, ticketInfoRows } from '../utils/tickets/ticketCard';
import { BusyLayer } from '../widgets/BusyLayer';
import { currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { showFailure } from '../widgets/requestDialogs';
import { confirmAcigaAl, confirmCancel, showActionOutcome } from '../widgets/ticketActionDialogs';
import { useScreen } from '../widgets/useScreen';
import { claimTicketCard, releaseTicketCard } from './openPnrTicket';
import { ButtonRow } from './pnrTicket/ButtonRow';
import { InfoTable } from './pnrTicket/InfoTable';

const BACKGROUND = '#ECECEC';
const SUCCESS_GREEN = '#34B972';

/** The stack actions of a back by the user (the app bar's, the system's, the browser's). */
function isUsersBack(type: string): boolean {
  return type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';
}

export function PnrTicket({ route, navigation }: RootScreenProps<'PnrTicket'>) {
  const ticket = route.params;
  const routeKey = route.key;
  const sizes = useSizeConfig();
  const insets = useSafeAreaInsets();
  const primaryColor = usePrimaryColor();
  const followsBooking = ticket.isBuying || ticket.isReservation;

  // The card is the screen in front: not closed, not covered by what it opened.
  const { isShowing, isMounted, busy, isBusy, run } = useScreen(navigation);
  // A purchase has a guard of its own and no busy layer: it only opens the passenger entry.
  const purchase = useScreen(navigation);
  const [platform] = useState(() => getPlatform() ?? 'android');
  const [buttonCount] = useState(() =>
    findButtonCount(ticket.pnrStatus, Shared.companyParameters?.companyParameter),
  );
  const setUpDone = useRef(false);
  // Set by the card's own actions when they close it; those keep the current branding.
  const closingByAction = useRef(false);

  const _sendAnalyticsEvent = useCallback(({ name, price }: { name: string; price: number }) => {
    logEvent(name, { price }).catch(() => undefined);
  }, []);

  // The lookup that opened this card waits until the card leaves the stack.
  useEffect(() => {
    claimTicketCard(routeKey, ticket);
    return () => releaseTicketCard(routeKey);
  }, [routeKey, ticket]);

  useEffect(() => {
    if (setUpDone.current) return;
    setUpDone.current = true;
    // A registration that timed out is said on the card while it is mounted; the card stays usable.
    const register = () => {
      oneSignalRegister(ticket, platform)
        .then((outcome) => {
          if (outcome.kind !== 'noSubscription' && isMounted()) {
            showFailure(outcome, 'ticketRegistration');
          }
        })
        .catch(() => undefined);
    };
    // None of these is awaited: the card shows at once whatever they do.
    if (ticket.isBuying) {
      removeLocalNotification(ticket.pnrNo).catch(() => undefined);
      register();
      _sendAnalyticsEvent({ name: 'Satın Alma', price: ticket.totalPrice });
    }
    if (ticket.isReservation) {
      setLocalNotification(ticket).catch(() => undefined);
      register();
      _sendAnalyticsEvent({ name: 'Rezervasyon', price: ticket.totalPrice });
    }
  }, [ticket, platform, isMounted, _sendAnalyticsEvent]);

  const pushHome = useCallback(
    () =>
      navigation.push('HomePage', { varisList: Shared.varisList, kalkisList: Shared.kalkisList }),
    [navigation],
  );
  // After a purchase or a reservation, back leads to a new home shell over the card.
  const goHome = useCallback(() => {
    resetBannerAndColors();
    pushHome();
  }, [pushHome]);

  // Only the user's back is turned into the way home; the card of a booking is never removed.
  usePreventRemove(followsBooking, ({ data }) => {
    if (isUsersBack(data.action.type)) goHome();
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (followsBooking || closingByAction.current) return;
        if (isUsersBack(event.data.action.type)) resetBannerAndColors();
      }),
    [navigation, followsBooking],
  );

  const onBack = () => {
    if (followsBooking) goHome();
    else navigation.goBack();
  };

  // A done action ends the card's use: home after a purchase or a reservation, else back to the
  // tickets tab. Neither resets the branding (only the card's own back does).
  const leaveAfterAction = () => {
    if (!isShowing()) return;
    if (followsBooking) {
      pushHome();
    } else {
      closingByAction.current = true;
      navigation.goBack();
    }
  };

  const cancelTicket = async ({ seatNo }: { seatNo: string; index?: number }) => {
    if (isBusy() || !(await confirmCancel())) return;
    const outcome = await run(async () => {
      const done = await cancelBooking(ticket, seatNo);
      if (done.kind === 'ok') {
        _sendAnalyticsEvent(done.value.event);
        if (done.value.removesReminder) {
          removeLocalNotification(ticket.pnrNo).catch(() => undefined);
        }
      }
      return done;
    });
    if (outcome && (await showActionOutcome(outcome, 'cancel'))) leaveAfterAction();
  };

  const acigaAl = async ({ seatNo }: { seatNo: string }) => {
    if (isBusy() || !(await confirmAcigaAl())) return;
    const outcome = await run(
      async () => {
        const done = await makeOpen(ticket, seatNo);
        if (done.kind === 'ok') _sendAnalyticsEvent(done.value.event);
        return done;
      },
      // A ticket made open keeps the busy layer until the card is left.
      { keepBusy: (done) => done.kind === 'ok' },
    );
    if (outcome && (await showActionOutcome(outcome, 'acigaAl'))) leaveAfterAction();
  };

  const buyTicket = async ({ index }: { index?: number }) => {
    if (isBusy()) return;
    await purchase.run(async () => {
      const outcome = await startPurchase(ticket, index);
      if (!isShowing() || showFailure(outcome, 'ticketPurchase')) return;
      // A boarding query that failed left its list empty; the purchase goes on without it.
      if (outcome.value.boardingQueryFailed) {
        showFailure({ kind: 'timeOut' }, 'ticketPurchaseBoarding');
      }
      navigation.push('PassengerInfoEntry', outcome.value.params);
    });
  };

  const appBarHeight = 9 * sizes.blockSizeVertical;
  const cardWidth = 0.9 * sizes.screenWidth;
  const passengerCount = ticket.names.length;
  const offered = ticketButtons(ticket.pnrStatus, Shared.companyParameters?.companyParameter);
  const hasButtons = offered.cancel || offered.buy || offered.acigaAl;

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="pnr-ticket-app-bar"
        logoTestID="pnr-ticket-logo"
        brand={currentCompanyBrand()}
        height={appBarHeight}
        onBack={onBack}
      />

      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        {followsBooking ? (
          <View testID="pnr-ticket-success" style={styles.success}>
            <MaterialIcons name="check-circle" size={32} color={SUCCESS_GREEN} />
            {/* Wraps on a narrow phone rather than running off its edge. */}
            <Text style={[textStyles.kPaymentSuccessTextStyle, styles.successText]}>
              {ticket.isBuying ? ' Satın Alma Başarılı' : ' Rezervasyon Başarılı'}
            </Text>
          </View>
        ) : null}

        <View style={{ width: cardWidth }}>
          <Text style={[textStyles.kPNRTitleTextStyle, styles.heading]}>Bilet Bilgileri</Text>
          <InfoTable
            testID="ticket-info"
            rows={ticketInfoRows(ticket)}
            joined={passengerCount > 1 && hasButtons}
          />
        </View>
        {passengerCount > 1 ? (
          <ButtonRow
            whole
            testID="whole-buttons"
            status={ticket.pnrStatus}
            buttonCount={buttonCount}
            width={cardWidth}
            color={primaryColor}
            onCancel={() => void cancelTicket({ seatNo: '0' })}
            onBuy={() => void buyTicket({})}
            onAcigaAl={() => void acigaAl({ seatNo: '0' })}
          />
        ) : null}

        {ticket.names.map((_, i) => (
          <View key={i} style={styles.passenger}>
            <View style={{ width: cardWidth }}>
              <Text style={[textStyles.kPNRTitleTextStyle, styles.heading]}>Yolcu Bilgileri</Text>
              <InfoTable
                testID={`passenger-info-${i}`}
                rows={passengerInfoRows(ticket, i)}
                joined={hasButtons}
              />
            </View>
            <ButtonRow
              whole={false}
              testID={`passenger-buttons-${i}`}
              status={ticket.pnrStatus}
              buttonCount={buttonCount}
              width={cardWidth}
              color={primaryColor}
              onCancel={() => void cancelTicket({ seatNo: ticket.seatNoList[i] ?? '', index: i })}
              onBuy={() => void buyTicket({ index: i })}
              onAcigaAl={() => void acigaAl({ seatNo: ticket.seatNoList[i] ?? '' })}
            />
          </View>
        ))}
      </ScrollView>

      <BusyLayer visible={busy} top={insets.top + appBarHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  body: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 16 },
  success: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, paddingHorizontal: 8 },
  successText: { flexShrink: 1, textAlign: 'center' },
  heading: { marginBottom: 8, marginLeft: 4 },
  passenger: { marginTop: 16, alignItems: 'center' },
});
