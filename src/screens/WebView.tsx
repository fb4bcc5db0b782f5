// The in-app browser: the 3D-secure payment page, the operator's site in the web working modes,
// and the operator's plain pages. Only the payment use reads results, and only from the
// operator's own pages.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import type { RootScreenProps } from '../navigation';
import { PostedWebView, type LoadedPage } from '../platform/webView';
import { claimPaymentBody, releasePaymentBody } from '../utils/paymentBody';
import { getPrimaryColor } from '../utils/primaryColor';
import { useSizeConfig } from '../utils/sizeConfig';
import {
  classifyPage,
  isOperatorPage,
  kFreshPageChecks,
  kPaymentResultUnreadable,
} from '../utils/webViewResult';
import { showAlertDialog } from '../widgets/dialogHost';
import { currentCompanyBrand, LogoAppBar } from '../widgets/logoAppBar';
import { openPnrTicket } from './openPnrTicket';

const LOGO_END_INSET = 54;
/**
 * Stands in when a failure page brings a null or empty value, so the error page has something to
 * show.
 */
export const kPaymentFailedDefault = 'Ödeme işlemi tamamlanamadı.';
export const kPaymentBodyMissing = 'Ödeme bilgileri bulunamadı. Lütfen ödeme adımını tekrarlayın.';

/**
 * The body decides what is rendered. A plain page has an empty string and a payment page the
 * claimed text, and both show the browser; undefined means a payment view found no body, so only
 * the app bar is drawn and a dialog leads back.
 */
export function WebView({ route, navigation }: RootScreenProps<'WebView'>) {
  const { url, backButtonVisibility = true, isPayment = false } = route.params;
  const size = useSizeConfig();
  // The initializer runs on mount and not on later renders, so the body is claimed under this
  // route's key once and stays the same while the view is open.
  const [body] = useState(() => (isPayment ? claimPaymentBody(route.key) : ''));
  // A ref, not state: the next page load must see the updated checks at once, and changing them
  // needs no new render.
  const checks = useRef(kFreshPageChecks);

  // Gives up this route's claim when the view unmounts or its key changes.
  useEffect(() => () => releasePaymentBody(route.key), [route.key]);

  useEffect(() => {
    // A payment page reopened without its body (a reload in the browser) would post nothing.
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

  const searchPNR = async (pnr: string) => {
    // The focus test is evaluated when the lookup asks, so an answer arriving after the user has
    // left this view opens no card and shows no dialog.
    await openPnrTicket(pnr, { isBuying: true, isReservation: false }, () =>
      navigation.isFocused(),
    );
  };

  const onPageFinished = (page: LoadedPage) => {
    // Pages from other hosts, such as a bank's 3D-secure step, can finish loading in this view
    // too; their HTML is never taken as a payment result.
    if (!isPayment || !isOperatorPage(page.url, config.webBaseUrl)) return;
    const { action, checks: next } = classifyPage(page.html, checks.current);
    // Stored before acting and even when there is no action, so a repeated load is judged against
    // what earlier loads already showed.
    checks.current = next;
    if (!action) return;
    switch (action.kind) {
      case 'close':
        navigation.goBack();
        return;
      case 'error':
        navigation.push('PaymentError', { message: action.message });
        return;
      case 'success':
        // The value is trimmed before use, so " XY12 " looks up XY12. A null or blank value means
        // the page reported success without a readable PNR; the user is warned and the view stays
        // open.
        if (page.resultValue && page.resultValue.trim() !== '') {
          void searchPNR(page.resultValue.trim());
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
      case 'failure':
        navigation.push('PaymentError', {
          message:
            page.resultValue && page.resultValue !== '' ? page.resultValue : kPaymentFailedDefault,
        });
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
      {body !== undefined ? (
        <PostedWebView
          testID="webview"
          title={isPayment ? 'Ödeme sayfası' : 'Web sayfası'}
          url={url}
          body={body}
          onPageFinished={onPageFinished}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
