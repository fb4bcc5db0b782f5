/*
 * Checks how pages of the 3D-secure road are read, using literal HTML strings and addresses
 * instead of a web view. The classification cases run through one helper that hands the checks
 * returned for a page to the next, so a case with two pages tests what the first leaves behind.
 * The origin and result-field cases call their functions directly and share no state.
 */
import {
  classifyPage,
  isOperatorPage,
  kFailureForm,
  kFreshPageChecks,
  kSuccessForm,
  paidPnr,
  paymentFailureText,
  type PageChecks,
} from './webViewResult';

/**
 * The form constants stop right after `value=`, so the quoted message and the closing bracket are
 * added here.
 */
const success = `<html><body>${kSuccessForm}"AB12CD"></form></body></html>`;
const failure = `<html><body>${kFailureForm}"Kart reddedildi"></form></body></html>`;
const securityCode = 'Ödeme yapılırken hata oluştu! Banka Cevabı :Güvenlik Kodu hatalı.';

/** The actions of successive pages of one web view. */
function actions(pages: string[]): (string | null)[] {
  let checks: PageChecks = kFreshPageChecks;
  return pages.map((html) => {
    const r = classifyPage(html, checks);
    // Without this carry-over a reloaded success page would give "success" twice instead of
    // "success", then null.
    checks = r.checks;
    // An error is reduced to its message, since the kind alone would not tell the error rows
    // apart.
    return r.action ? (r.action.kind === 'error' ? r.action.message : r.action.kind) : null;
  });
}

describe('classifyPage', () => {
  it('spells the result form out literally', () => {
    // Pages are matched by exact substring, so a changed space or attribute order in the joined
    // constant would stop result pages from being recognised.
    expect(kSuccessForm).toBe(
      '<form id="islemForm"><input type="hidden" name="Sonuc" value="true"><input type="hidden" name="SonucMesaj" value=',
    );
  });

  // Flagged rows share one switch: "User Gave Up" clears `resultPending`, so "Invalid month" is
  // then skipped and gives null. Result forms depend on `resultRead` instead and still act.
  it.each([
    ['a plain page', ['<p>Merhaba</p>'], [null]],
    ['the user gave up twice: closed once', ['User Gave Up', 'User Gave Up'], ['close', null]],
    [
      'card format error',
      ['ERROR message: Format of one or more elements'],
      ['Kart Bilgilerinizi Kontrol Ediniz!'],
    ],
    ['invalid month', ['Invalid month'], ['Kart Son Kullanma Tarihi Geçersiz!']],
    [
      'the security-code text on two pages: two error pages',
      [securityCode, securityCode],
      ['Güvenlik Kodu hatalı!', 'Güvenlik Kodu hatalı!'],
    ],
    ['success and failure forms together: success', [success + failure], ['success']],
    ['a reloaded success page acts once', [success, success], ['success', null]],
    [
      'a failure after a flagged row still acts',
      ['Invalid month', failure],
      ['Kart Son Kullanma Tarihi Geçersiz!', 'failure'],
    ],
    [
      'a flagged row after a gave-up no longer acts',
      ['User Gave Up', 'Invalid month'],
      ['close', null],
    ],
    [
      'a success after a flagged row still acts',
      ['Invalid month', success],
      ['Kart Son Kullanma Tarihi Geçersiz!', 'success'],
    ],
    ['a reloaded failure page acts once', [failure, failure], ['failure', null]],
  ])('%s', (_n, pages, expected) => {
    expect(actions(pages)).toEqual(expected);
  });
});

describe('isOperatorPage', () => {
  // Whole origins are compared, so the port counts and the path does not. "about:blank" does
  // parse, but its origin is "null".
  it.each([
    ['the payment page', 'http://127.0.0.1:8080/S3DModel.aspx', true],
    ['a bank page', 'https://bank.example/3d', false],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8080/x', false],
    ['not an address', 'about:blank', false],
  ])('%s', (_n, url, expected) => {
    expect(isOperatorPage(url, 'http://127.0.0.1:8080/')).toBe(expected);
  });
});

describe('the result field', () => {
  // Only the PNR is trimmed: two blanks give no PNR, yet come back unchanged as the failure text.
  it.each<[string, string | null, string | undefined, string]>([
    ['a PNR', 'XY12', 'XY12', 'XY12'],
    ['a PNR with blanks around it', ' XY12 ', 'XY12', ' XY12 '],
    ['blanks only', '  ', undefined, '  '],
    ['an empty field', '', undefined, 'Ödeme işlemi tamamlanamadı.'],
    ['no field', null, undefined, 'Ödeme işlemi tamamlanamadı.'],
  ])('%s: the PNR paid and the failure text', (_n, value, pnr, failure) => {
    expect(paidPnr(value)).toBe(pnr);
    expect(paymentFailureText(value)).toBe(failure);
  });
});
