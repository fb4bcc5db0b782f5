/*
 * Drives the payment web view and its error page through a real navigator, with the native browser
 * replaced by a component that only records its props. A test plays the browser's part by calling
 * those recorded callbacks (load started, load ended, page finished), then checks the pushed
 * routes, dialogs, stored payment and lookups that follow. Lookups are answered either by the
 * operator simulator or by a spy that records the request XML. The recorded props and the company
 * settings are reset before each test, and a payment body has to be handed over before its web
 * view opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installSimulator, pushedRoutes, renderInApp } from '../../test/screen';
import { navigationRef } from '../navigation';
import type { LoadedPage, PostedWebViewProps } from '../platform/PostedWebView';
import type { AnswerValue } from '../services/answer';
import { Networking } from '../services/networking';
import { getMyTransactions } from '../utils/database';
import { claimPaymentBody, handOverPaymentBody } from '../utils/payment/paymentBody';
import { kPendingPaymentKey, type PendingPayment } from '../utils/payment/pendingPayment';
import { Shared } from '../utils/shared';
import {
  kFailureForm,
  kLeavePaymentText,
  kPaymentPageLimitMs,
  kPaymentPageStuckText,
  kSuccessForm,
} from '../utils/payment/webViewResult';
import { PaymentError } from './PaymentError';
import { WebView } from './WebView';

jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * Props from the latest render of the mocked browser. Undefined means it has not rendered since
 * the test began, so waiting for a value also waits until the payment has been remembered.
 */
let shown: PostedWebViewProps | undefined;
jest.mock('../platform/PostedWebView', () => ({
  PostedWebView: (props: PostedWebViewProps) => {
    shown = props;
    return null;
  },
}));

const operator = 'http://127.0.0.1:8080/S3DModel.aspx';
const inFlight: PendingPayment = {
  trip: {
    firmaNo: '273',
    seferTakipNo: '122031050100',
    kalkisYeri: 'İSTANBUL',
    varisYeri: 'ANKARA',
    departure: '2099-01-01T10:00:00+03:00',
  },
  seats: ['3'],
  firstPassengerName: 'AYŞE YILMAZ',
  at: '2027-01-02T10:00:00.000Z',
};
const success = `${kSuccessForm}"XY12"></form>`;

/**
 * Reports a finished page, by default an empty operator page with no result value, so each test
 * names only what matters to it. Wrapped in act so that state changes made by the callback are
 * applied before the next line. Nothing happens if the browser has not rendered yet.
 */
function finish(page: Partial<LoadedPage>) {
  act(() => shown?.onPageFinished({ url: operator, html: '', resultValue: null, ...page }));
}

let lookups: string[];
function answeringLookups(answer: AnswerValue) {
  installSimulator();
  lookups = [];
  // The spy sits on the prototype, so it catches requests from any instance. Each request's XML is
  // kept, which lets a test prove that no lookup was sent.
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
  // Must come before the navigation: the web view claims the body once, while initialising its
  // state, and without one it shows the missing-body dialog.
  handOverPaymentBody({
    body: 'satisXML=123100&yetkiXML=100&sonucURL=&platform=android',
    payment: inFlight,
  });
  act(() =>
    navigationRef.navigate('WebView', {
      url: operator,
      backButtonVisibility: true,
      isPayment: true,
    }),
  );
}

beforeEach(() => {
  shown = undefined;
  Shared.companyNo = '273';
  Shared.bannerOneUrl = 'http://127.0.0.1:8080/logo/firma273b1.jpg';
});
// Puts the real request method back, so a canned answer from one test cannot reach a later one
// that relies on the simulator.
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
    // The same result page is reported twice. The first report already unmounts the browser, yet
    // its recorded callback still works on the same refs, so the checks carried over from the
    // first page are what the second one meets.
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
    // Lets queued promises run first; otherwise a lookup started late would escape the count
    // below.
    await act(async () => {});
    expect(lookups).toHaveLength(0);
  });

  // Each row pairs page HTML and result value with the message expected on the error page. An
  // empty value gives the general failure text, and the last row has a null value, so its specific
  // message cannot have been read from there.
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
    // The result settles the payment before going back, so the leave question does not block the
    // way to the payment screen.
    finish({ html: '<p>User Gave Up</p>' });
    await waitFor(() => expect(screen.getByTestId('payment-screen')).toBeTruthy());
  });
});

describe('WebView, a payment in flight', () => {
  const stored = () => AsyncStorage.getItem(kPendingPaymentKey);
  const paidText = (pnr: string) =>
    `Ödemeniz alındı. PNR numaranız: ${pnr}. Bilet bilgileriniz şu anda getirilemedi; ` +
    'Biletlerim sayfasından bu PNR ile sorgulayabilirsiniz.';

  beforeEach(async () => {
    // A payment left by an earlier test would break the exact one-entry comparison and the null
    // checks on the stored value.
    await AsyncStorage.clear();
  });

  it('is remembered before the body is posted, without card data, and forgotten once a result acts', async () => {
    answeringLookups({});
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    // The browser is mounted only after the store has completed, so once its props exist the entry
    // can be read without waiting.
    const kept = await stored();
    expect(JSON.parse(kept ?? 'null')).toEqual([inFlight]);
    expect(kept).not.toContain('satisXML');
    finish({ html: `${kFailureForm}"Kart reddedildi"></form>` });
    await waitFor(async () => expect(await stored()).toBeNull());
  });

  // Each fault is limited to one request by its last argument, so the first lookup fails and the
  // one sent by "Tekrar Dene" gets through.
  it.each<[string, (sim: ReturnType<typeof installSimulator>) => void]>([
    ['a SOAP fault', (sim) => sim.control.fault('PnrIslem', { kind: 'soapFault' }, 1)],
    ['a refusal', (sim) => sim.control.fault('PnrIslem', { kind: 'refused' }, 1)],
    [
      '"PNR bulunamadı." for the PNR just paid',
      (sim) => sim.control.fault('PnrIslem', { kind: 'refused', hata: 'PNR bulunamadı.' }, 1),
    ],
    ['a dropped answer', (sim) => sim.control.fault('PnrIslem', { kind: 'drop' }, 1)],
  ])(
    'a paid PNR whose lookup fails (%s) is stored, said with its PNR, and found on "Tekrar Dene"',
    async (_name, failOnce) => {
      const sim = installSimulator();
      failOnce(sim);
      openPayment();
      await waitFor(() => expect(shown).toBeDefined());
      finish({ html: `${kSuccessForm}"SAT2731"></form>`, resultValue: 'SAT2731' });
      expect(await screen.findByText(paidText('SAT2731'))).toBeTruthy();
      // The transaction is saved before the lookup starts, so it is already there when the failure
      // dialog appears.
      expect(await getMyTransactions()).toEqual([
        expect.objectContaining({ PNR: 'SAT2731', name: 'AYŞE YILMAZ' }),
      ]);
      // Nothing of the payment page stays behind the dialog.
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(pushedRoutes).toEqual([]);
      fireEvent.press(screen.getByText('Tekrar Dene'));
      await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['PnrTicket']));
    },
  );

  it('"Tamam" on that dialog opens a new home shell', async () => {
    const sim = installSimulator();
    sim.control.fault('PnrIslem', { kind: 'soapFault' });
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    finish({ html: `${kSuccessForm}"SAT2731"></form>`, resultValue: 'SAT2731' });
    await screen.findByText(paidText('SAT2731'));
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(pushedRoutes.map((r) => r.name)).toEqual(['HomePage']));
  });

  it('leaving after a page has loaded asks first; "Hayır" stays, "Evet" leaves and keeps it', async () => {
    answeringLookups({});
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    act(() => shown?.onLoadStarted?.());
    act(() => shown?.onLoadEnded?.());
    // This page carries no result, so the payment stays pending while a page counts as loaded: the
    // two conditions for the leave question.
    finish({ html: '<p>Banka doğrulama sayfası</p>' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText(kLeavePaymentText)).toBeTruthy();
    fireEvent.press(screen.getByText('Hayır'));
    await act(async () => {});
    expect(screen.queryByTestId('payment-screen')).toBeNull();
    // Refusing changes nothing, so a second press asks again. "Evet" marks the view as leaving and
    // dispatches the held-back action again, which then passes without a question.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    fireEvent.press(await screen.findByText('Evet'));
    await waitFor(() => expect(screen.getByTestId('payment-screen')).toBeTruthy());
    expect(await stored()).not.toBeNull();
  });

  it('leaving before any page has loaded forgets it: the body never reached the bank', async () => {
    answeringLookups({});
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    // A load that starts but never ends leaves the page marked as not loaded, so back asks nothing
    // and unmounting forgets the payment.
    act(() => shown?.onLoadStarted?.());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.getByTestId('payment-screen')).toBeTruthy());
    expect(screen.queryByText(kLeavePaymentText)).toBeNull();
    await waitFor(async () => expect(await stored()).toBeNull());
  });

  it('a page that does not load within the limit is said, closed on "Kapat", and never posted again', async () => {
    answeringLookups({});
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    // Switched on only after the browser has rendered, and before the load starts, so that the
    // limit timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      act(() => shown?.onLoadStarted?.());
      // Stops one millisecond short of the limit, so the single millisecond added next pins the
      // exact moment the dialog appears.
      act(() => jest.advanceTimersByTime(kPaymentPageLimitMs - 1));
      expect(screen.queryByText(kPaymentPageStuckText)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(kPaymentPageStuckText)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
    const posts = shown;
    fireEvent.press(screen.getByText('Kapat'));
    await waitFor(() => expect(screen.getByTestId('payment-screen')).toBeTruthy());
    // Each render would record a new props object, so the same object shows that the browser was
    // not rendered again after the dialog closed.
    expect(shown).toBe(posts);
    // No page had loaded, which would normally forget the payment on leaving; closing through this
    // dialog keeps it, because the result is still unknown.
    expect(await stored()).not.toBeNull();
  });

  it('a page that ends its load in time is not said', async () => {
    answeringLookups({});
    openPayment();
    await waitFor(() => expect(shown).toBeDefined());
    jest.useFakeTimers();
    try {
      act(() => shown?.onLoadStarted?.());
      act(() => jest.advanceTimersByTime(kPaymentPageLimitMs - 1));
      act(() => shown?.onLoadEnded?.());
      // In total this runs to one millisecond short of twice the limit, so a timer that survived
      // the end of the load would have fired.
      act(() => jest.advanceTimersByTime(kPaymentPageLimitMs));
      expect(screen.queryByText(kPaymentPageStuckText)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('WebView, plain pages', () => {
  it('posts an empty body, reads no result and hides the back button when asked', async () => {
    answeringLookups({});
    // A body is waiting on purpose: a plain page must not claim it, and posts an empty one
    // instead.
    handOverPaymentBody({ body: 'satisXML=1', payment: inFlight });
    renderInApp(
      'WebView',
      { url: 'http://127.0.0.1:8080/', backButtonVisibility: false },
      { WebView },
    );
    await waitFor(() => expect(shown).toBeDefined());
    expect(shown?.body).toBe('');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    finish({ html: success, resultValue: 'XY12' });
    await act(async () => {});
    expect(lookups).toHaveLength(0);
  });

  it('a payment view without its body says so instead of posting nothing', async () => {
    answeringLookups({});
    // Claiming under another key uses up the body that the plain-page test leaves waiting, so the
    // view opened next finds none.
    claimPaymentBody('an earlier web view'); // whatever an earlier test left is taken
    renderInApp('WebView', { url: operator, isPayment: true }, { WebView });
    expect(
      await screen.findByText('Ödeme bilgileri bulunamadı. Lütfen ödeme adımını tekrarlayın.'),
    ).toBeTruthy();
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
