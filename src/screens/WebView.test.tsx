/*
 * Renders the web view and the payment error page inside the test app, with the native page
 * replaced by a mock that keeps the props it was given. A test plays the browser by calling the
 * captured onPageFinished with chosen HTML, then checks the pushed routes, the lookup requests or
 * the text on screen. A payment body has to be handed over before the view opens, because the view
 * claims it during its first render. The captured props and the company details are shared between
 * tests and set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installSimulator, pushedRoutes, renderInApp } from '../../test/screen';
import { navigationRef } from '../navigation';
import type { LoadedPage, PostedWebViewProps } from '../platform/webView';
import type { AnswerValue } from '../services/answer';
import { Networking } from '../services/networking';
import { claimPaymentBody, handOverPaymentBody } from '../utils/paymentBody';
import { Shared } from '../utils/shared';
import { kFailureForm, kSuccessForm } from '../utils/webViewResult';
import { PaymentError } from './PaymentError';
import { WebView } from './WebView';

jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * Props from the mock page's latest render. Undefined means the page was not rendered at all,
 * which the test for a missing body relies on.
 */
let shown: PostedWebViewProps | undefined;
jest.mock('../platform/webView', () => ({
  PostedWebView: (props: PostedWebViewProps) => {
    shown = props;
    return null;
  },
}));

const operator = 'http://127.0.0.1:8080/S3DModel.aspx';
const success = `${kSuccessForm}"XY12"></form>`;

/**
 * Plays the end of a page load. Fields left out default to the operator's address, empty HTML and
 * no result, so a test names only what matters to it. With no page captured the call does nothing,
 * which is why tests first wait for the captured props.
 */
function finish(page: Partial<LoadedPage>) {
  act(() => shown?.onPageFinished({ url: operator, html: '', resultValue: null, ...page }));
}

let lookups: string[];
/**
 * Gives every XML request the same answer and records its XML, so the length of the list counts
 * the lookups. The spy sits on the prototype and therefore covers any Networking instance the code
 * creates.
 */
function answeringLookups(answer: AnswerValue) {
  installSimulator();
  lookups = [];
  jest.spyOn(Networking.prototype, 'createXMLStringAndRequest').mockImplementation(async (args) => {
    lookups.push(args.xml);
    return answer;
  });
}

/** The web view over a stand-in payment screen, so "back" has somewhere to go. */
function openPayment() {
  renderInApp(
    'Payment',
    { selectedSeats: ['3'], fromPnr: false },
    {
      Payment: () => <Text testID="payment-screen">Payment</Text>,
      WebView,
    },
  );
  // This must come before the navigation: the view claims the body in its state initializer, and a
  // body handed over later would leave it showing the missing-body dialog.
  handOverPaymentBody('satisXML=123100&yetkiXML=100&sonucURL=&platform=android');
  act(() =>
    navigationRef.navigate('WebView', {
      url: operator,
      backButtonVisibility: true,
      isPayment: true,
    }),
  );
}

beforeEach(() => {
  // Without this reset, waiting for the props to be defined could succeed at once on those of an
  // earlier test.
  shown = undefined;
  Shared.companyNo = '273';
  Shared.bannerOneUrl = 'http://127.0.0.1:8080/logo/firma273b1.jpg';
});
afterEach(() => jest.restoreAllMocks());

describe('WebView, payment use', () => {
  it('posts the handed-over body and looks the PNR up once per web view', async () => {
    // A sold ticket the simulator holds from the start.
    const sim = installSimulator();
    const sold = `${kSuccessForm}"SAT2731"></form>`;
    openPayment();
    await waitFor(() => expect(shown?.body).toMatch(/^satisXML=/));
    expect(shown?.url).toBe(operator);
    finish({ html: sold, resultValue: 'SAT2731' });
    // The same result page finishing a second time must not start a second lookup; the view
    // carries its page checks from one load to the next.
    finish({ html: sold, resultValue: 'SAT2731' });
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['PnrTicket']));
    const sent = sim.control.log().filter((e) => e.operation === 'PnrIslem');
    expect(sent).toHaveLength(1);
    expect(sent[0].fragment).toContain('<PnrNo>SAT2731</PnrNo>');
  });

  it("ignores a result on a page that is not the operator's", async () => {
    answeringLookups({});
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    finish({ url: 'https://bank.example/3d', html: success, resultValue: 'XY12' });
    // Lets pending promise callbacks run, so a lookup started by mistake would be recorded before
    // the count is checked.
    await act(async () => {});
    expect(lookups).toHaveLength(0);
  });

  // Columns are the page's HTML, the value read from it and the expected message. The first row
  // passes its value through, the second has an empty value and so gets the default text, and the
  // third has no value because its message comes from classifying the HTML.
  it.each([
    [
      'the failure form',
      `${kFailureForm}"Kart reddedildi"></form>`,
      'Kart reddedildi',
      'Kart reddedildi',
    ],
    [
      'a failure form without its message',
      `${kFailureForm}"></form>`,
      '',
      'Ödeme işlemi tamamlanamadı.',
    ],
    [
      'the security-code text',
      'Ödeme yapılırken hata oluştu! Banka Cevabı :Güvenlik Kodu hatalı.',
      null,
      'Güvenlik Kodu hatalı!',
    ],
  ])('%s opens the error page', async (_n, html, value, message) => {
    answeringLookups({});
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    finish({ html, resultValue: value });
    await waitFor(() =>
      expect(pushedRoutes).toEqual([{ name: 'PaymentError', params: { message } }]),
    );
  });

  it('"User Gave Up" returns to the payment screen', async () => {
    answeringLookups({});
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    // This page is classified as a close, so the view goes back and uncovers the payment screen
    // beneath it.
    finish({ html: '<p>User Gave Up</p>' });
    await waitFor(() => expect(screen.getByTestId('payment-screen')).toBeTruthy());
  });
});

describe('WebView, plain pages', () => {
  it('posts an empty body, reads no result and hides the back button when asked', async () => {
    answeringLookups({});
    // A body is waiting, yet a plain page must post an empty string: only a view opened with
    // isPayment claims what was handed over.
    handOverPaymentBody('satisXML=1');
    renderInApp(
      'WebView',
      { url: 'http://127.0.0.1:8080/', backButtonVisibility: false },
      { WebView },
    );
    await waitFor(() => expect(shown).toBeDefined());
    expect(shown?.body).toBe('');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The same HTML and value would lead to a lookup in a payment view; here onPageFinished
    // returns before classifying them.
    finish({ html: success, resultValue: 'XY12' });
    await act(async () => {});
    expect(lookups).toHaveLength(0);
  });

  it('a payment view without its body says so instead of posting nothing', async () => {
    answeringLookups({});
    claimPaymentBody('an earlier web view'); // whatever an earlier test left is taken
    renderInApp('WebView', { url: operator, isPayment: true }, { WebView });
    expect(
      await screen.findByText('Ödeme bilgileri bulunamadı. Lütfen ödeme adımını tekrarlayın.'),
    ).toBeTruthy();
    // An undefined body keeps the page from being rendered, so nothing is posted while the dialog
    // is up.
    expect(shown).toBeUndefined();
  });
});

describe('PaymentError', () => {
  it('shows the message whole and its back opens a new home shell', async () => {
    Shared.companyNo = '312';
    renderInApp(
      'PaymentError',
      { message: 'Kart reddedildi.\nBankanızı arayın.' },
      { PaymentError },
    );
    expect(screen.getByText('Satın Alma Başarısız!')).toBeTruthy();
    // The matcher collapses whitespace, so the line break in the message is compared as a single
    // space.
    expect(screen.getByTestId('payment-error-message')).toHaveTextContent(
      'Hata: Kart reddedildi. Bankanızı arayın.',
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['HomePage']));
  });
});
