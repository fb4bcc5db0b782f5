// The in-app browser: the 3D-secure payment page, the operator's site in the web working modes,
// and the operator's plain pages. Only the payment use reads results, and only from the
// operator's own pages.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import type { RootScreenProps } from '../navigation';
import { PostedWebView, type LoadedPage } from '../platform/PostedWebView';
import {
  claimPaymentBody,
  releasePaymentBody,
  type PaymentHandover,
} from '../utils/payment/paymentBody';
import { forgetPayment, rememberPayment } from '../utils/payment/pendingPayment';
import { saveTransaction } from '../utils/transactions';
import { getPrimaryColor } from '../utils/primaryColor';
import { useSizeConfig } from '../utils/sizeConfig';
import {
  classifyPage,
  isOperatorPage,
  kFreshPageChecks,
  kLeavePaymentText,
  kPaymentBodyMissing,
  kPaymentPageLimitMs,
  kPaymentPageStuckText,
  kPaymentResultUnreadable,
  paidPnr,
  paymentFailureText,
} from '../utils/payment/webViewResult';
import { showAlertDialog } from '../widgets/DialogHost';
import { currentCompanyBrand, LogoAppBar } from '../widgets/LogoAppBar';
import { useScreen } from '../widgets/useScreen';
import { openNewBooking } from './openPnrTicket';

const LOGO_END_INSET = 54;

type Handover = PaymentHandover | { body: string; payment?: undefined };

export function WebView({ route, navigation }: RootScreenProps<'WebView'>) {
  const { url, backButtonVisibility = true, isPayment = false } = route.params;
  const size = useSizeConfig();
  // The result checks run while the view is mounted; its dialogs are for the view in front.
  const { isShowing, isMounted } = useScreen(navigation, 'focused');
  const [handover] = useState<Handover | undefined>(() =>
    isPayment ? claimPaymentBody(route.key) : { body: '' },
  );
  const body = handover?.body;
  const payment = handover?.payment;
  const checks = useRef(kFreshPageChecks);
  // The payment is remembered on the device before its body is posted.
  const [posting, setPosting] = useState(payment === undefined);
  // A payment whose result has not been seen: leaving asks first, a new start announces it.
  const pending = useRef(false);
  const remembered = useRef<Promise<void>>(Promise.resolve());
  const pageLoaded = useRef(false);
  const leaving = useRef(false);
  // Closed because a page did not load in time: the payment's result stays unknown.
  const stuck = useRef(false);
  // The result was read: what the page shows now is of no more use.
  const [resultTaken, setResultTaken] = useState(false);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => releasePaymentBody(route.key), [route.key]);

  useEffect(() => {
    if (!payment) return;
    pending.current = true;
    remembered.current = rememberPayment(payment);
    void remembered.current.then(() => {
      if (isMounted()) setPosting(true);
    });
  }, [payment, isMounted]);

  const settle = useCallback(() => {
    if (!pending.current) return;
    pending.current = false;
    // After the store that remembered it, so the two never land the wrong way round.
    if (payment) void remembered.current.then(() => forgetPayment(payment));
  }, [payment]);

  useEffect(
    () => () => {
      if (loadTimer.current !== undefined) clearTimeout(loadTimer.current);
      // Left before any page had loaded: the body never reached the bank.
      if (pending.current && !pageLoaded.current && !stuck.current) settle();
    },
    [settle],
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!pending.current || !pageLoaded.current || leaving.current) return;
        event.preventDefault();
        void showAlertDialog({
          type: 'warning',
          title: 'Uyarı',
          description: kLeavePaymentText,
          okText: 'Evet',
          okColor: getPrimaryColor(),
          cancelText: 'Hayır',
          onOk: () => {
            leaving.current = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation],
  );

  useEffect(() => {
    // A reload in the browser opens a payment page without its body: it would post nothing.
    if (body !== undefined) return;
    void showAlertDialog({
      type: 'error',
      title: 'Hata',
      description: kPaymentBodyMissing,
      okText: 'Tamam',
      okColor: getPrimaryColor(),
      onOk: () => navigation.goBack(),
    });
  }, [body, navigation]);

  const onLoadStarted = () => {
    if (!isPayment) return;
    if (loadTimer.current !== undefined) clearTimeout(loadTimer.current);
    // The body is never posted again by itself: that could charge the card twice.
    loadTimer.current = setTimeout(() => {
      loadTimer.current = undefined;
      if (!isShowing()) return;
      void showAlertDialog({
        type: 'warning',
        title: 'Uyarı',
        description: kPaymentPageStuckText,
        okText: 'Kapat',
        okColor: getPrimaryColor(),
      }).then(() => {
        // The payment stays remembered: its result is still unknown.
        leaving.current = true;
        stuck.current = true;
        if (isShowing()) navigation.goBack();
      });
    }, kPaymentPageLimitMs);
  };

  const onLoadEnded = () => {
    pageLoaded.current = true;
    if (loadTimer.current !== undefined) clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
  };

  /** The payment went through: keep its PNR on the device first, then bring its card. */
  const searchPNR = async (pnr: string) => {
    await saveTransaction(payment?.firstPassengerName ?? '', pnr, 'cardPayment');
    await openNewBooking(pnr, 'paid');
  };

  const onPageFinished = (page: LoadedPage) => {
    pageLoaded.current = true;
    if (!isPayment || !isOperatorPage(page.url, config.webBaseUrl)) return;
    const { action, checks: next } = classifyPage(page.html, checks.current);
    checks.current = next;
    if (!action) return;
    settle();
    switch (action.kind) {
      case 'close':
        navigation.goBack();
        return;
      case 'error':
        navigation.push('PaymentError', { message: action.message });
        return;
      case 'success': {
        const pnr = paidPnr(page.resultValue);
        if (pnr) {
          setResultTaken(true);
          void searchPNR(pnr);
        } else {
          void showAlertDialog({
            type: 'warning',
            title: 'Uyarı',
            description: kPaymentResultUnreadable,
            okText: 'Tamam',
            okColor: getPrimaryColor(),
          });
        }
        return;
      }
      case 'failure':
        navigation.push('PaymentError', { message: paymentFailureText(page.resultValue) });
    }
  };

  return (
    <View style={styles.root}>
      <LogoAppBar
        testID="webview-app-bar"
        logoTestID="webview-logo"
        brand={currentCompanyBrand()}
        height={9 * size.blockSizeVertical}
        endInset={backButtonVisibility ? LOGO_END_INSET : 0}
        onBack={backButtonVisibility ? () => navigation.goBack() : undefined}
      />
      {body !== undefined && posting && !resultTaken ? (
        <PostedWebView
          testID="webview"
          title={isPayment ? 'Ödeme sayfası' : 'Web sayfası'}
          url={url}
          body={body}
          onPageFinished={onPageFinished}
          onLoadStarted={onLoadStarted}
          onLoadEnded={onLoadEnded}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
