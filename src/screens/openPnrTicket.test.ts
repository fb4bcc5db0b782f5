/*
 * Checks what openPnrTicket and openNewBooking show, push and return for different lookup answers.
 * The request is replaced on Networking's prototype, so the real lookup code runs on canned
 * answers, while dialogs, crash reports and push are mocks. Company number, banner and colour are
 * shared state that a lookup may change, so they are set again before each test. The mocked push
 * mounts no card, so the test that follows a card to its end claims it, sets its result and
 * releases it by hand, in that order.
 */
import type { AnswerMap, AnswerValue } from '../services/answer';
import { Networking } from '../services/networking';
import { push } from '../navigation';
import { showAlertDialog, showTimeOutDialog } from '../widgets/DialogHost';
import { logoAddress } from '../utils/expeditionUtils';
import { getPrimaryColor, setPrimaryColor } from '../utils/primaryColor';
import { Shared } from '../utils/shared';
import * as database from '../utils/database';
import {
  claimTicketCard,
  openNewBooking,
  openPnrTicket,
  releaseTicketCard,
  setTicketCardResult,
} from './openPnrTicket';

jest.mock('../widgets/DialogHost', () => ({
  showAlertDialog: jest.fn(async () => 'ok'),
  showTimeOutDialog: jest.fn(async () => 'ok'),
}));
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));
// Only push is replaced. The real navigationRef has no navigator mounted here, so it is not ready,
// and releaseTicketCard takes the route as gone and completes the lookup.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  push: jest.fn(),
}));

/**
 * The given fields are spread last and win over the defaults: row({ FirmaNumarasi: '312' })
 * changes the company and keeps the rest.
 */
const row = (fields: Record<string, string>): AnswerMap => ({
  PNRNo: 'K7P2M9Q',
  KalkisYeri: 'İSTANBUL',
  VarisYeri: 'ANKARA',
  PNRDurum: '0',
  Bilet_Fiyati: '100.00',
  FirmaNumarasi: '273',
  Adi_Soyadi: 'AYŞE YILMAZ',
  Koltuk_No: '7',
  ...fields,
});

const lookUp = { isBuying: false, isReservation: false };
/**
 * Spying on the prototype reaches whichever instance the lookup uses. An answer set by one test
 * stays until another replaces it, because clearAllMocks clears recorded calls and not
 * implementations.
 */
const request = jest.spyOn(Networking.prototype, 'createXMLStringAndRequest');
const answerWith = (value: AnswerValue) => request.mockImplementation(async () => value);
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of resolved awaits has
 * run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // Starting from '273' lets a test with a '312' row tell whether the app was branded.
  Shared.companyNo = '273';
  Shared.bannerOneUrl = logoAddress('273');
  setPrimaryColor('#2C529C');
});

afterAll(() => request.mockRestore());

describe('openPnrTicket', () => {
  // The cases differ in how the request fails, by answer, by rejection or by a bare string, yet
  // callers get the same 'timeOut'.
  it.each<[string, () => void]>([
    ['a time-out', () => answerWith('timeOut')],
    ['a failed request', () => request.mockRejectedValue(new Error('no network'))],
    ['a malformed answer', () => answerWith('Hata')],
  ])('shows the time-out dialog for %s, not "PNR bulunamadı."', async (_name, arrange) => {
    arrange();
    await expect(openPnrTicket('K7P2M9Q', lookUp)).resolves.toBe('timeOut');
    expect(showTimeOutDialog).toHaveBeenCalledTimes(1);
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', null],
    ['no rows', { IslemSonuc: { Sonuc: 'false', Hata: 'Kayıt yok' } }],
  ])('reads %s as "PNR bulunamadı."', async (_name, answer) => {
    answerWith(answer);
    await expect(openPnrTicket('K7P2M9Q', lookUp)).resolves.toBeNull();
    // The button has the colour from beforeEach, as a booking that is not found returns before
    // brandFor runs.
    expect(showAlertDialog).toHaveBeenCalledWith({
      type: 'error',
      title: 'Uyarı',
      description: 'PNR bulunamadı.',
      okText: 'Tamam',
      okColor: '#2C529C',
    });
    expect(push).not.toHaveBeenCalled();
  });

  // The row belongs to YILMAZ and the caller asks for KAYA. Branding comes before the surname
  // check's dialog, so company 312 stays although null is returned.
  it('leaves another company current when the surname does not match', async () => {
    answerWith({ Table: row({ FirmaNumarasi: '312' }) });
    const result = await openPnrTicket('K7P2M9Q', { ...lookUp, surname: 'KAYA' });
    expect(result).toBeNull();
    // The dialog was given the earlier colour, while the primary colour afterwards is '#2196F3';
    // the test holds both.
    expect(showAlertDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'warning',
        description: 'PNR bulunamadı.',
        okColor: '#2C529C',
      }),
    );
    expect(Shared.companyNo).toBe('312');
    expect(Shared.bannerOneUrl).toBe(logoAddress('312'));
    expect(getPrimaryColor()).toBe('#2196F3');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the card and completes with its result once the card has left the stack', async () => {
    answerWith({ Table: [row({ Adi_Soyadi: 'AYŞE YILMAZ' }), row({ Adi_Soyadi: 'MEHMET KAYA' })] });
    // Lower-case 'yılmaz' has to match 'YILMAZ', and one matching row is enough for both names to
    // reach the card. The promise is not awaited here, since it stays pending while the card is
    // open.
    const lookup = openPnrTicket('K7P2M9Q', { ...lookUp, surname: 'yılmaz' });
    await tick();
    expect(push).toHaveBeenCalledWith(
      'PnrTicket',
      expect.objectContaining({ names: ['AYŞE YILMAZ', 'MEHMET KAYA'], isBuying: false }),
    );

    // A promise cannot be asked whether it has settled, so a flag records it.
    let settled = false;
    void lookup.then(() => (settled = true));
    // Without a ticket argument the first call binds the oldest free waiter. The second finds
    // 'card-1' already bound and returns.
    claimTicketCard('card-1');
    claimTicketCard('card-1');
    await tick();
    expect(settled).toBe(false);

    // The result must be set before the release, which removes the waiter and resolves with
    // whatever it holds; the other way round would give null.
    setTicketCardResult('card-1', 'closed');
    releaseTicketCard('card-1');
    await expect(lookup).resolves.toBe('closed');
  });

  it('opens the card of a bought booking only after it is stored', async () => {
    answerWith({ Table: row({}) });
    const order: string[] = [];
    const create = jest.spyOn(database, 'createMyTransaction');
    create.mockImplementation(async (t) => {
      order.push(`stored ${t.pnr}`);
    });
    jest.mocked(push).mockImplementation(() => {
      order.push('card');
    });
    void openPnrTicket('BOUGHT1', { isBuying: true, isReservation: false });
    // The lookup stays pending behind its card, so the test waits a fixed time for both steps
    // instead of awaiting it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual(['stored BOUGHT1', 'card']);
    // The next test reads its booking back from the database, so the stub must be gone by then.
    create.mockRestore();
  });

  it('shows, pushes and brands nothing for a caller that has left, keeping a bought booking', async () => {
    answerWith({ Table: row({ FirmaNumarasi: '312' }) });
    // isShowing is asked only after the lookup has finished, which is why the booking is stored
    // even for this caller.
    const gone = () => false;
    await expect(
      openPnrTicket('LEFT001', { isBuying: true, isReservation: false }, gone),
    ).resolves.toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect(Shared.companyNo).toBe('273');
    const rows = await database.getMyTransactions();
    expect(rows.some((r) => r.PNR === 'LEFT001')).toBe(true);

    // The outcome is still returned to a caller that has left; only the dialog is held back.
    answerWith('timeOut');
    await expect(openPnrTicket('LEFT001', lookUp, gone)).resolves.toBe('timeOut');
    expect(showTimeOutDialog).not.toHaveBeenCalled();
  });
});

describe('openNewBooking', () => {
  const reservedText =
    'Rezervasyonunuz yapıldı. PNR numaranız: K7P2M9Q. Bilet bilgileriniz şu anda getirilemedi; ' +
    'Biletlerim sayfasından bu PNR ile sorgulayabilirsiniz.';

  // Any answer other than 'cancel' leads home, so both cases expect the same push.
  it.each<[string, 'ok' | 'dismissed']>([
    ['"Tamam"', 'ok'],
    ['closing the dialog', 'dismissed'],
  ])(
    'a reservation it cannot show is said with its PNR; %s takes the passenger home',
    async (_n, answer) => {
      request.mockRejectedValue(new Error('no network'));
      jest.mocked(showAlertDialog).mockResolvedValueOnce(answer);
      await expect(openNewBooking('K7P2M9Q', 'reserved')).resolves.toBeNull();
      expect(showAlertDialog).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'info',
          title: 'Bilgi',
          description: reservedText,
          okText: 'Tamam',
          cancelText: 'Tekrar Dene',
        }),
      );
      expect(showTimeOutDialog).not.toHaveBeenCalled();
      expect(push).toHaveBeenCalledTimes(1);
      expect(jest.mocked(push).mock.calls[0][0]).toBe('HomePage');
    },
  );

  it('"Tekrar Dene" looks again until the card opens, whatever screen shows', async () => {
    // The answers are used in order: a time-out, no rows, then a row. The two misses make two
    // dialogs, and the third request opens the card.
    request
      .mockImplementationOnce(async () => 'timeOut')
      .mockImplementationOnce(async () => ({
        IslemSonuc: { Sonuc: 'false', Hata: 'PNR bulunamadı.' },
      }))
      .mockImplementation(async () => ({ Table: row({ PNRDurum: '1' }) }));
    jest.mocked(showAlertDialog).mockResolvedValue('cancel');
    void openNewBooking('K7P2M9Q', 'reserved');
    await waitUntil(() => jest.mocked(push).mock.calls.length > 0);
    expect(showAlertDialog).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledTimes(3);
    // Comparing the whole call list also proves that no home shell was pushed between the tries.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['PnrTicket', expect.objectContaining({ pnrNo: 'K7P2M9Q', isReservation: true })],
    ]);
    // Puts the default answer back, which clearAllMocks would not do.
    jest.mocked(showAlertDialog).mockImplementation(async () => 'ok');
  });
});

/**
 * Gives up quietly after 50 ticks, so a condition that is never met shows up in the expectations
 * that follow.
 */
async function waitUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) await tick();
}
