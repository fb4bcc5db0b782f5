// The ticket card of one booking found by its PNR: the trip, the total, every passenger with seat
// and places, and the actions the booking's status and the operator's parameters allow. After a
// purchase or a reservation it confirms the success and starts the reminder and notification set-up.
import { usePreventRemove } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { PnrTicketParams, RootScreenProps } from '../navigation';
import { logEvent } from '../platform/analytics';
import { textStyles } from '../utils/constants';
import { fixDate, resetBannerAndColors } from '../utils/expeditionUtils';
import { MaterialIcons } from '../widgets/MaterialIcons';
import { claimTicketCard, releaseTicketCard } from './openPnrTicket';
import { usePrimaryColor } from '../utils/primaryColor';
import {
  oneSignalRegister,
  removeLocalNotification,
  setLocalNotification,
  type ReminderScreen,
} from '../utils/tickets/reminders';
import { buyTicket as startPurchase } from '../utils/tickets/reservationPurchase';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { acigaAl as makeOpen, cancelTicket as cancelBooking } from '../utils/tickets/ticketActions';
import {
  buttonPath,
  buttonShape,
  findButtonCount,
  kPnrStatusOpen,
  kPnrStatusReservation,
  kPnrStatusSold,
  ticketButtons,
  type ButtonShape,
} from '../utils/tickets/ticketButtons';
import { getPlatform } from '../services/token';
import { BusyLayer } from '../widgets/BusyLayer';
import { showTimeOutDialog } from '../widgets/DialogHost';
import { currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { showRefusalDialog, showTimeOutIfFailed } from '../widgets/requestDialogs';
import { confirmAcigaAl, confirmCancel, showActionOutcome } from '../widgets/ticketActionDialogs';

const BACKGROUND = '#ECECEC';
const SUCCESS_GREEN = '#34B972';
const BUTTON_HEIGHT = 50;
const SEPARATOR_WIDTH = 2;
const SEPARATOR_HEIGHT = 37;
const SEPARATOR_BARS = 7;

export interface InfoRow {
  label: string;
  value: string;
  selectable?: boolean;
}

// The service's date-times are at least "yyyy-MM-ddTHH:mm"; anything shorter is no date.
function dateText(value: string | undefined): string | undefined {
  return value !== undefined && value.length >= 16 ? fixDate(value) : undefined;
}

/** The rows of "Bilet Bilgileri". A date the booking lacks leaves its row out. */
export function ticketInfoRows(ticket: PnrTicketParams): InfoRow[] {
  const status = ticket.pnrStatus;
  const rows: InfoRow[] = [
    { label: 'PNR No', value: ticket.pnrNo, selectable: true },
    { label: 'Nereden', value: ticket.from },
    { label: 'Nereye', value: ticket.destination },
  ];
  if (status === kPnrStatusSold || status === kPnrStatusReservation) {
    const departure = dateText(ticket.expeditionDate[0]);
    if (departure !== undefined) rows.push({ label: 'Sefer Tarihi', value: departure });
  }
  if (status === kPnrStatusReservation) {
    const deadline = ticket.optionDate[0];
    if (deadline) rows.push({ label: 'Opsiyon Tarihi', value: deadline });
  }
  if (status === kPnrStatusSold || status === kPnrStatusOpen) {
    rows.push({ label: 'Toplam Ücret', value: `${ticket.totalPrice.toFixed(2)} ₺` });
  }
  return rows;
}

/** The rows of passenger i's "Yolcu Bilgileri". */
export function passengerInfoRows(ticket: PnrTicketParams, i: number): InfoRow[] {
  const status = ticket.pnrStatus;
  const rows: InfoRow[] = [{ label: 'Ad Soyad', value: ticket.names[i] ?? '' }];
  const gender = ticket.gender[i];
  if (gender) rows.push({ label: 'Cinsiyet', value: gender });
  if (status === kPnrStatusSold || status === kPnrStatusReservation) {
    rows.push({ label: 'Koltuk No', value: ticket.seatNoList[i] ?? '' });
  }
  const places: [string, string | undefined][] = [
    ['Biniş Servis Yeri', ticket.servisYeriKalkis[i]],
    ['İniş Servis Yeri', ticket.servisYeriVaris[i]],
    ['Yoldan Biniş Yeri', ticket.binecekYer[i]],
  ];
  for (const [label, value] of places) if (value !== undefined) rows.push({ label, value });
  return rows;
}

function InfoTable({ rows, testID, joined }: { rows: InfoRow[]; testID: string; joined: boolean }) {
  const style = textStyles.kPNRDescTextStyle;
  // A card with a button row under it meets the buttons with square corners.
  return (
    <View testID={testID} style={[styles.card, joined && styles.joinedCard]}>
      {rows.map((row, index) => (
        <View key={row.label} style={[styles.tableRow, index > 0 && styles.tableLine]}>
          <Text style={[style, styles.tableLabel]}>{row.label}</Text>
          <Text
            style={[style, styles.tableValue]}
            selectable={row.selectable}
            testID={row.selectable ? `${testID}-selectable` : undefined}
          >
            {`: ${row.value}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

function TicketButton({
  text,
  shape,
  width,
  color,
  onPress,
  testID,
}: {
  text: string;
  shape: ButtonShape;
  width: number;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [{ width, height: BUTTON_HEIGHT }, pressed && styles.pressed]}
    >
      <Svg
        testID={`button-shape-${shape}`}
        width={width}
        height={BUTTON_HEIGHT}
        style={StyleSheet.absoluteFill}
      >
        <Path d={buttonPath(shape, width, BUTTON_HEIGHT)} fill={color} />
      </Svg>
      <View style={styles.buttonLabel}>
        <Text style={textStyles.kPnrTicketButtonTextStyle}>{text}</Text>
      </View>
    </Pressable>
  );
}

function DashedSeparator({ color }: { color: string }) {
  return (
    <View testID="ticket-button-separator" style={styles.separator}>
      <View style={styles.separatorBars}>
        {Array.from({ length: SEPARATOR_BARS }, (_, i) => (
          <View key={i} style={[styles.separatorBar, { backgroundColor: color }]} />
        ))}
      </View>
    </View>
  );
}

interface ButtonRowProps {
  whole: boolean;
  status: string;
  buttonCount: 1 | 2;
  width: number;
  color: string;
  testID: string;
  onCancel: () => void;
  onBuy: () => void;
  onAcigaAl: () => void;
}

function ButtonRow({
  whole,
  status,
  buttonCount,
  width,
  color,
  testID,
  onCancel,
  onBuy,
  onAcigaAl,
}: ButtonRowProps) {
  const shown = ticketButtons(status, Shared.companyParameters?.companyParameter);
  const right = shown.buy ? 'buy' : shown.acigaAl ? 'acigaAl' : undefined;
  if (!shown.cancel && right === undefined) return null;
  const separator = shown.separator && shown.cancel && right !== undefined;
  const buttonWidth = buttonCount === 2 ? (width - SEPARATOR_WIDTH) / 2 : width;
  const prefix = whole ? 'Tümünü ' : '';
  return (
    <View testID={testID} style={styles.buttonRow}>
      {shown.cancel ? (
        <TicketButton
          testID={`${testID}-cancel`}
          text={`${prefix}İptal Et`}
          shape={buttonShape(buttonCount, 'left')}
          width={buttonWidth}
          color={color}
          onPress={onCancel}
        />
      ) : null}
      {separator ? <DashedSeparator color={color} /> : null}
      {right !== undefined ? (
        <TicketButton
          testID={`${testID}-${right}`}
          text={right === 'buy' ? `${prefix}Satın Al` : `${prefix}Açığa Al`}
          shape={buttonShape(buttonCount, 'right')}
          width={buttonWidth}
          color={color}
          onPress={right === 'buy' ? onBuy : onAcigaAl}
        />
      ) : null}
    </View>
  );
}

export function PnrTicket({ route, navigation }: RootScreenProps<'PnrTicket'>) {
  const ticket = route.params;
  const routeKey = route.key;
  const sizes = useSizeConfig();
  const insets = useSafeAreaInsets();
  const primaryColor = usePrimaryColor();
  const followsBooking = ticket.isBuying || ticket.isReservation;

  const [isLoading, setIsLoading] = useState(false);
  const [platform] = useState(() => getPlatform() ?? 'android');
  const [buttonCount] = useState(() =>
    findButtonCount(ticket.pnrStatus, Shared.companyParameters?.companyParameter),
  );
  const mounted = useRef(true);
  const setUpDone = useRef(false);
  // Set by the card's own actions when they close it; those keep the current branding.
  const closingByAction = useRef(false);

  const screen = useMemo<ReminderScreen>(
    () => ({
      isActive: () => mounted.current,
      setLoading: (busy) => {
        if (mounted.current) setIsLoading(busy);
      },
    }),
    [],
  );

  const _sendAnalyticsEvent = useCallback(({ name, price }: { name: string; price: number }) => {
    logEvent(name, { price }).catch(() => undefined);
  }, []);

  // The lookup that opened this card waits until the card leaves the stack.
  useEffect(() => {
    mounted.current = true;
    claimTicketCard(routeKey, ticket);
    return () => {
      mounted.current = false;
      releaseTicketCard(routeKey);
    };
  }, [routeKey, ticket]);

  useEffect(() => {
    if (setUpDone.current) return;
    setUpDone.current = true;
    // A registration that timed out is said on the card, if it still shows; the card stays usable.
    const register = () => {
      oneSignalRegister(ticket, platform, screen)
        .then((outcome) => {
          if (outcome.kind !== 'timeOut' && outcome.kind !== 'failed') return;
          if (screen.isActive()) showTimeOutIfFailed(outcome);
          screen.setLoading(false);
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
  }, [ticket, platform, screen, _sendAnalyticsEvent]);

  // After a purchase or a reservation, back leads to a new home shell over the card.
  const goHome = useCallback(() => {
    resetBannerAndColors();
    navigation.push('HomePage', { varisList: Shared.varisList, kalkisList: Shared.kalkisList });
  }, [navigation]);

  // Only the user's back is turned into the way home; the card of a booking is never removed.
  usePreventRemove(followsBooking, ({ data }) => {
    const type = data.action.type;
    if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') goHome();
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (followsBooking || closingByAction.current) return;
        const type = event.data.action.type;
        if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') resetBannerAndColors();
      }),
    [navigation, followsBooking],
  );

  const onBack = () => {
    if (followsBooking) goHome();
    else navigation.goBack();
  };

  const busy = useRef(false);
  const buying = useRef(false);
  const setBusy = (on: boolean) => {
    busy.current = on;
    screen.setLoading(on);
  };
  /** The card is the screen in front (not closed, not covered by what it opened). */
  const isShowing = () => mounted.current && navigation.isFocused();

  // A done action ends the card's use: home after a purchase or a reservation, else back to the
  // tickets tab. Neither resets the branding (only the card's own back does).
  const leaveAfterAction = () => {
    if (!isShowing()) return;
    if (followsBooking) {
      navigation.push('HomePage', { varisList: Shared.varisList, kalkisList: Shared.kalkisList });
    } else {
      closingByAction.current = true;
      navigation.goBack();
    }
  };

  const cancelTicket = async ({ seatNo }: { seatNo: string; index?: number }) => {
    if (busy.current || !(await confirmCancel()) || busy.current) return;
    setBusy(true);
    const outcome = await cancelBooking(ticket, seatNo);
    if (outcome.kind === 'ok') {
      _sendAnalyticsEvent(outcome.value.event);
      if (outcome.value.removesReminder) {
        removeLocalNotification(ticket.pnrNo).catch(() => undefined);
      }
    }
    setBusy(false);
    if (await showActionOutcome(outcome, 'cancel')) leaveAfterAction();
  };

  const acigaAl = async ({ seatNo }: { seatNo: string }) => {
    if (busy.current || !(await confirmAcigaAl()) || busy.current) return;
    setBusy(true);
    const outcome = await makeOpen(ticket, seatNo);
    // A ticket made open keeps the busy layer until the card is left.
    if (outcome.kind === 'ok') _sendAnalyticsEvent(outcome.value.event);
    else setBusy(false);
    if (await showActionOutcome(outcome, 'acigaAl')) leaveAfterAction();
  };

  const buyTicket = async ({ index }: { index?: number }) => {
    if (buying.current || busy.current) return;
    buying.current = true;
    try {
      const outcome = await startPurchase(ticket, index);
      if (!isShowing()) return;
      if (showTimeOutIfFailed(outcome)) return;
      if (outcome.kind === 'refused') {
        void showRefusalDialog(outcome.message);
        return;
      }
      // A boarding query that failed left its list empty; the purchase goes on without it.
      if (outcome.value.boardingQueryFailed) void showTimeOutDialog();
      navigation.push('PassengerInfoEntry', outcome.value.params);
    } finally {
      buying.current = false;
    }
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

      <BusyLayer visible={isLoading} top={insets.top + appBarHeight} />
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
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  joinedCard: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  tableRow: { flexDirection: 'row', paddingVertical: 8 },
  tableLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  // The label keeps its share; a value with one long word wraps inside the card instead of
  // pushing past it (a browser lets a flex item grow to its longest word unless told otherwise).
  tableLabel: { width: '40%', flexShrink: 0 },
  tableValue: { flex: 1, minWidth: 0 },
  passenger: { marginTop: 16, alignItems: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  buttonLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  separator: {
    width: SEPARATOR_WIDTH,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separatorBars: { height: SEPARATOR_HEIGHT, justifyContent: 'space-between' },
  separatorBar: { width: 2.0, height: 2.5 },
});
