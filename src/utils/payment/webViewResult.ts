// What a finished page of the 3D-secure road means for the app. The texts are those of the
// operator's payment page and of the banks behind it.

const form = (sonuc: 'true' | 'false') =>
  ['<form id=', 'islemForm', '><input type=', 'hidden', ' name=', 'Sonuc', ' value=', sonuc]
    .concat(['><input type=', 'hidden', ' name=', 'SonucMesaj', ' value='])
    .join('"');

export const kSuccessForm = form('true');
export const kFailureForm = form('false');

export type PageAction =
  | { kind: 'close' }
  | { kind: 'error'; message: string }
  | { kind: 'success' }
  | { kind: 'failure' };

interface Row {
  contains: string;
  /** acts only once per web view, with the other flagged rows */
  flagged: boolean;
  action: PageAction;
}

const rows: readonly Row[] = [
  { contains: 'User Gave Up', flagged: true, action: { kind: 'close' } },
  {
    contains: 'ERROR message: Format of one or more elements',
    flagged: true,
    action: { kind: 'error', message: 'Kart Bilgilerinizi Kontrol Ediniz!' },
  },
  {
    contains: 'Ödeme yapılırken hata oluştu! Banka Cevabı :Güvenlik Kodu hatalı.',
    flagged: false,
    action: { kind: 'error', message: 'Güvenlik Kodu hatalı!' },
  },
  {
    contains: 'Invalid month',
    flagged: true,
    action: { kind: 'error', message: 'Kart Son Kullanma Tarihi Geçersiz!' },
  },
  {
    contains: 'Ödeme yapılırken hata oluştu! Banka Cevabı :Kartin son kullanma tarihi hatali.',
    flagged: false,
    action: { kind: 'error', message: 'Kart Son Kullanma Tarihi Hatalı!' },
  },
  { contains: kSuccessForm, flagged: false, action: { kind: 'success' } },
  { contains: kFailureForm, flagged: false, action: { kind: 'failure' } },
];

export interface PageChecks {
  /** no flagged row has acted yet */
  resultPending: boolean;
  /** a result form has been acted on; a reloaded result page does not act again */
  resultRead: boolean;
}

export const kFreshPageChecks: PageChecks = { resultPending: true, resultRead: false };

/** The first row that applies to the page, and the checks' state after it acted. */
export function classifyPage(
  html: string,
  checks: PageChecks,
): { action: PageAction | null; checks: PageChecks } {
  for (const row of rows) {
    if (row.flagged && !checks.resultPending) continue;
    if (!html.includes(row.contains)) continue;
    const isResult = row.action.kind === 'success' || row.action.kind === 'failure';
    if (isResult && checks.resultRead) return { action: null, checks };
    return {
      action: row.action,
      checks: {
        resultPending: row.flagged ? false : checks.resultPending,
        resultRead: checks.resultRead || isResult,
      },
    };
  }
  return { action: null, checks };
}

/** The result is read only from the operator's own pages. */
export function isOperatorPage(pageUrl: string, webBaseUrl: string): boolean {
  try {
    return new URL(pageUrl).origin === new URL(webBaseUrl).origin;
  } catch {
    // An address that does not read as one is no page of the operator's.
    return false;
  }
}

export const kPaymentResultUnreadable =
  'Ödeme sonucu okunamadı. Lütfen biletinizi "Biletlerim" bölümünden kontrol edin veya çağrı merkezimizi arayın.';

const kPaymentFailedDefault = 'Ödeme işlemi tamamlanamadı.';
export const kPaymentBodyMissing = 'Ödeme bilgileri bulunamadı. Lütfen ödeme adımını tekrarlayın.';
export const kLeavePaymentText =
  'Ödemeniz tamamlanmış olabilir. Bu sayfadan çıkarsanız sonucunu burada göremezsiniz. Çıkmak istediğinize emin misiniz?';
export const kPaymentPageStuckText =
  'Ödeme sayfası yanıt vermiyor. Ödemeniz tamamlanmış olabilir; tekrar ödeme yapmadan önce Biletlerim sayfasını kontrol edin.';
/** How long a page of the payment may take to load before the passenger is told. */
export const kPaymentPageLimitMs = 60_000;

/** The PNR a success page carries in its result field; undefined when the field is blank. */
export function paidPnr(resultValue: string | null | undefined): string | undefined {
  const pnr = resultValue?.trim();
  return pnr ? pnr : undefined;
}

/** What the error page says for a failure page: its result field, else the standard text. */
export function paymentFailureText(resultValue: string | null | undefined): string {
  return resultValue ? resultValue : kPaymentFailedDefault;
}
