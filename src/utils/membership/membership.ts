// Member login and the account card: the login types the operator allows, the three login
// fragments, the member-details request and the stored login. Only the member number, the first
// login field and the points are ever written to the device; the password never is.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isOn, type FirmaParametreClass } from '../../models/companyParameter';
import { Fields, asAnswer } from '../../models/decode';
import { recordError } from '../../platform/crashReports';
import type { AnswerValue } from '../../services/answer';
import { Refusal, sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { prefKeys, readDataFromSharedPref } from '../preferences';
import { Shared } from '../shared';

export const kLoginByTc = 'TC Kimlik No ile Giriş';
export const kLoginByEmail = 'E-Posta ile Giriş';
export const kLoginByCard = 'Üye Kart No ile Giriş';

export type LoginType = typeof kLoginByTc | typeof kLoginByEmail | typeof kLoginByCard;

/** Shown instead of the login form when the operator allows no login type. */
export const kNoLoginType = 'Üye girişi şu anda kullanılamıyor.';

/** Shown in the "Hata" dialog when the service accepted a login but named no member. */
export const kLoginWithoutMemberNo =
  'Üye bilgileriniz alınamadı. Lütfen daha sonra tekrar deneyin.';
/** Shown when a refusal came without the service's own reason. */
export const kLoginRefusedFallback = 'Giriş yapılamadı. Lütfen bilgilerinizi kontrol edin.';

/** The login types the company parameters switch on, in their fixed order. */
export function enabledLoginTypes(parameters: FirmaParametreClass | undefined): LoginType[] {
  const types: LoginType[] = [];
  if (isOn(parameters?.uyeGirisiTcAktif)) types.push(kLoginByTc);
  if (isOn(parameters?.uyeGirisiEPostaAktif)) types.push(kLoginByEmail);
  if (isOn(parameters?.uyeGirisiUyeKartAktif)) types.push(kLoginByCard);
  return types;
}

export interface LoginFieldLayout {
  firstLabel: string;
  firstKeyboard: 'number-pad' | 'email-address';
  /** No limit when absent. */
  firstMaxLength?: number;
  secondLabel: string;
  /** Whether the second field starts obscured (only the password does). */
  secondObscured: boolean;
  secondCapitalization: 'words' | 'none';
}

/** How the two login fields look for a login type. */
export function loginFieldLayout(type: LoginType): LoginFieldLayout {
  switch (type) {
    case kLoginByEmail:
      return {
        firstLabel: 'E-Posta',
        firstKeyboard: 'email-address',
        secondLabel: 'Şifre',
        secondObscured: true,
        secondCapitalization: 'none',
      };
    case kLoginByTc:
      return {
        firstLabel: 'TC Kimlik No',
        firstKeyboard: 'number-pad',
        firstMaxLength: 11,
        secondLabel: 'Ad Soyad',
        secondObscured: false,
        secondCapitalization: 'words',
      };
    case kLoginByCard:
      return {
        firstLabel: 'Üye Kart No',
        firstKeyboard: 'number-pad',
        secondLabel: 'Ad Soyad',
        secondObscured: false,
        secondCapitalization: 'words',
      };
  }
}

const loginElements: Record<LoginType, readonly [string, string]> = {
  [kLoginByTc]: ['TcKimlikNo', 'AdSoyad'],
  [kLoginByEmail]: ['Email', 'Parola'],
  [kLoginByCard]: ['KartNo', 'AdSoyad'],
};

/** The login fragment of a type; the fields go as typed, escaped. */
export function loginFragment(type: LoginType, first: string, second: string): string {
  const [a, b] = loginElements[type];
  return (
    `  <UyeGiris><${a}>${xmlEscape(first)}</${a}> ` + `<${b}>${xmlEscape(second)}</${b}></UyeGiris>`
  );
}

export interface LoginResult {
  uyeNo: string;
  /** The member's points as sent; empty when the answer has none. */
  toplamPuan: string;
}

/**
 * Only "false" in `Sonuc` is a refusal. Any other answer is a login, but only when it names the
 * member: without a member number nothing could be stored or asked for later.
 */
export function readLoginAnswer(answer: AnswerValue): LoginResult | Refusal {
  const uye = new Fields(asAnswer(answer, ''), '').optionalObject('Uye');
  if (uye.text('Sonuc') === 'false') {
    const reason = uye.text('Hata')?.trim();
    return new Refusal(reason ? reason : kLoginRefusedFallback);
  }
  const uyeNo = uye.text('UyeNo')?.trim();
  if (!uyeNo) return new Refusal(kLoginWithoutMemberNo);
  return { uyeNo, toplamPuan: uye.text('ToplamPuan') ?? '' };
}

export function login(
  type: LoginType,
  first: string,
  second: string,
): Promise<Outcome<LoginResult>> {
  return sendRequest(
    { xml: loginFragment(type, first, second), requestType: RequestType.login },
    readLoginAnswer,
  );
}

export function memberInfoFragment(uyeNo: string): string {
  return `<UyeBilgi> <UyeNo>${xmlEscape(uyeNo)}</UyeNo> <PuanDetayGetir>0</PuanDetayGetir></UyeBilgi>`;
}

export interface MemberInfo {
  adSoyad: string;
  toplamPuan: string;
}

/** The name and points under "UyeBilgi"; a refusal when the service answered with one instead. */
export function readMemberInfo(answer: AnswerValue): MemberInfo | Refusal {
  const fields = new Fields(asAnswer(answer, ''), '');
  if (fields.json.UyeBilgi === undefined) {
    const uye = fields.optionalObject('Uye');
    if (uye.text('Sonuc') === 'false') {
      return new Refusal(uye.text('Hata')?.trim() || kLoginWithoutMemberNo);
    }
  }
  const info = fields.object('UyeBilgi');
  return { adSoyad: info.text('AdSoyad') ?? '', toplamPuan: info.text('ToplamPuan') ?? '' };
}

/** Thrown into a `failed` outcome when the account card is asked for without a stored login. */
class NoStoredMemberError extends Error {
  constructor() {
    super('No member number is stored.');
    this.name = 'NoStoredMemberError';
  }
}

/** The stored member's name and points; nothing is sent without a stored member number. */
export function getUserData(): Promise<Outcome<MemberInfo>> {
  return sendRequest(async () => {
    const uyeNo = await readDataFromSharedPref();
    if (uyeNo === null) throw new NoStoredMemberError();
    return { xml: memberInfoFragment(uyeNo), requestType: RequestType.login };
  }, readMemberInfo);
}

/**
 * A preference call as the account tab makes it: an outcome instead of a throw, reported by its
 * kind only (the store holds the member's number and name).
 */
async function inPreferences<T>(work: () => Promise<T>, by: string): Promise<Outcome<T>> {
  try {
    return { kind: 'ok', value: await work() };
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    recordError(new Error(`A preference call failed (${kind}).`), by);
    return { kind: 'failed', error, sent: false };
  }
}

/** The stored member number (null: nobody is logged in); sets `Shared.isLoggedIn` to match. */
export function readStoredMember(): Promise<Outcome<string | null>> {
  return inPreferences(readDataFromSharedPref, 'readStoredMember');
}

/** Stores a login: the first login field, the member number and the points, in this order. */
export function saveUserToSharedPref({
  usename,
  uyeNo,
  puan,
}: {
  usename: string;
  uyeNo: string;
  puan: string;
}): Promise<Outcome<void>> {
  return inPreferences(async () => {
    await AsyncStorage.setItem(prefKeys.username, usename);
    await AsyncStorage.setItem(prefKeys.uyeNo, uyeNo);
    await AsyncStorage.setItem(prefKeys.puan, puan);
  }, 'saveUserToSharedPref');
}

/** Forgets the login; the points stay until the next login overwrites them. */
export function logout(): Promise<Outcome<void>> {
  return inPreferences(async () => {
    await AsyncStorage.removeItem(prefKeys.username);
    await AsyncStorage.removeItem(prefKeys.uyeNo);
    Shared.isLoggedIn = false;
  }, 'logout');
}

export interface LoginForm {
  /** Undefined only when the operator allows no login type. */
  loginType?: LoginType;
  first: string;
  second: string;
  secondObscured: boolean;
}

export function initialLoginForm(types: readonly LoginType[]): LoginForm {
  const loginType = types[0];
  return {
    loginType,
    first: '',
    second: '',
    secondObscured: loginType ? loginFieldLayout(loginType).secondObscured : false,
  };
}

export type LoginFormAction =
  | { type: 'chooseType'; loginType: LoginType }
  | { type: 'first' | 'second'; value: string }
  | { type: 'toggleObscured' };

/** `changedDropDownItem` and the field edits of the login form. */
export function loginFormReducer(form: LoginForm, action: LoginFormAction): LoginForm {
  switch (action.type) {
    case 'chooseType': {
      const obscured = loginFieldLayout(action.loginType).secondObscured;
      const wasPassword = form.loginType === kLoginByEmail;
      const isPassword = action.loginType === kLoginByEmail;
      // A password typed under the e-mail login must not reappear as a plain name field.
      const second = wasPassword !== isPassword ? '' : form.second;
      return { ...form, loginType: action.loginType, second, secondObscured: obscured };
    }
    case 'first':
      return { ...form, first: action.value };
    case 'second':
      return { ...form, second: action.value };
    case 'toggleObscured':
      return { ...form, secondObscured: !form.secondObscured };
  }
}
