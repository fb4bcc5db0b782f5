/*
 * Covers a member's login from the choice of login type to the stored session. Company parameters
 * decide which types are offered, and the type decides the field layout, the request fragment and
 * whether the second field is a password. Answers become plain values, refusals or decode errors.
 * The later tests share AsyncStorage and `Shared.isLoggedIn`: a login is saved, its number is read
 * back for the details request, and logout removes it. Both are therefore reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FirmaParametreClass } from '../../models/companyParameter';
import { AnswerDecodeError } from '../../models/decode';
import type { AnswerValue } from '../../services/answer';
import { Networking, TIME_OUT } from '../../services/networking';
import { Refusal } from '../../services/request';
import {
  enabledLoginTypes,
  getUserData,
  initialLoginForm,
  kLoginByCard,
  kLoginByEmail,
  kLoginByTc,
  kLoginRefusedFallback,
  kLoginWithoutMemberNo,
  login,
  loginFieldLayout,
  loginFormReducer,
  loginFragment,
  logout,
  memberInfoFragment,
  readLoginAnswer,
  readMemberInfo,
  readStoredMember,
  saveUserToSharedPref,
  type LoginType,
} from './membership';
import { Shared } from '../shared';

// Jest hoists this call above the imports, so the modules under test already get the silent
// `recordError` when they load.
jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));

/**
 * Arguments follow the order national ID, e-mail, card. "1" enables a type, while "0" and an empty
 * text both leave it off.
 */
function params(tc: string, email: string, card: string): FirmaParametreClass {
  const p = new FirmaParametreClass();
  p.uyeGirisiTcAktif = tc;
  p.uyeGirisiEPostaAktif = email;
  p.uyeGirisiUyeKartAktif = card;
  return p;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Shared.isLoggedIn = false;
});
// Puts the spied prototype methods back; a canned answer or a rejecting store would otherwise leak
// into later tests.
afterEach(() => jest.restoreAllMocks());

describe('login types', () => {
  it.each<[string, FirmaParametreClass | undefined, LoginType[]]>([
    ['all three', params('1', '1', '1'), [kLoginByTc, kLoginByEmail, kLoginByCard]],
    ['only e-mail', params('0', '1', ''), [kLoginByEmail]],
    ['national ID and card', params('1', '0', '1'), [kLoginByTc, kLoginByCard]],
    ['none', params('0', '0', '0'), []],
    ['no parameters yet', undefined, []],
  ])('%s', (_name, p, expected) => {
    expect(enabledLoginTypes(p)).toEqual(expected);
  });

  // The e-mail type is the one whose second field is a password, hence obscured and without
  // capitalization. The other two ask for a name there, shown openly with each word capitalized.
  it.each<[LoginType, string, string, number | undefined, string, boolean]>([
    [kLoginByTc, 'TC Kimlik No', 'number-pad', 11, 'Ad Soyad', false],
    [kLoginByEmail, 'E-Posta', 'email-address', undefined, 'Şifre', true],
    [kLoginByCard, 'Üye Kart No', 'number-pad', undefined, 'Ad Soyad', false],
  ])('%s lays out its fields', (type, first, keyboard, limit, second, obscured) => {
    const layout = loginFieldLayout(type);
    // Checked apart from the object below because `toMatchObject` would require the property to
    // exist, whereas here a layout that omits the limit also passes as undefined.
    expect(layout.firstMaxLength).toBe(limit);
    expect(layout).toMatchObject({
      firstLabel: first,
      firstKeyboard: keyboard,
      secondLabel: second,
      secondObscured: obscured,
      secondCapitalization: obscured ? 'none' : 'words',
    });
  });
});

describe('loginFragment', () => {
  // The second value goes into `Parola` for e-mail and into `AdSoyad` for the other types. The
  // password row contains all five XML special characters, and the card row shows that an empty
  // name still writes its element.
  it.each<[LoginType, string, string, string]>([
    [
      kLoginByTc,
      '10000000146',
      'Ayşe Yılmaz',
      '  <UyeGiris><TcKimlikNo>10000000146</TcKimlikNo> <AdSoyad>Ayşe Yılmaz</AdSoyad></UyeGiris>',
    ],
    [
      kLoginByEmail,
      'ayse@example.com',
      'a<b>&"c\'',
      '  <UyeGiris><Email>ayse@example.com</Email> <Parola>a&lt;b&gt;&amp;&quot;c&apos;</Parola></UyeGiris>',
    ],
    [
      kLoginByCard,
      '1000001',
      '',
      '  <UyeGiris><KartNo>1000001</KartNo> <AdSoyad></AdSoyad></UyeGiris>',
    ],
  ])('%s', (type, first, second, expected) => {
    expect(loginFragment(type, first, second)).toBe(expected);
  });
});

describe('readLoginAnswer', () => {
  const member = { UyeNo: '1000001', ToplamPuan: '1250' };
  // A missing or empty `Sonuc` does not refuse the login; the member number decides. It is
  // trimmed, so " 1000001 " is accepted as "1000001", while a blank one is refused even when
  // `Sonuc` is "true". Missing points become an empty text.
  it.each<[string, AnswerValue, unknown]>([
    [
      'Sonuc "true"',
      { Uye: { Sonuc: 'true', ...member } },
      { uyeNo: '1000001', toplamPuan: '1250' },
    ],
    ['Sonuc empty', { Uye: { Sonuc: null, ...member } }, { uyeNo: '1000001', toplamPuan: '1250' }],
    ['no Sonuc', { Uye: { UyeNo: ' 1000001 ' } }, { uyeNo: '1000001', toplamPuan: '' }],
    [
      'a refusal',
      { Uye: { Sonuc: 'false', Hata: 'Üye bulunamadı.' } },
      new Refusal('Üye bulunamadı.'),
    ],
    ['a refusal without reason', { Uye: { Sonuc: 'false' } }, new Refusal(kLoginRefusedFallback)],
    [
      'no member number',
      { Uye: { Sonuc: 'true', ToplamPuan: '5' } },
      new Refusal(kLoginWithoutMemberNo),
    ],
    [
      'a blank member number',
      { Uye: { Sonuc: 'true', UyeNo: '  ' } },
      new Refusal(kLoginWithoutMemberNo),
    ],
    ['an empty answer', null, new Refusal(kLoginWithoutMemberNo)],
  ])('%s', (_name, answer, expected) => {
    expect(readLoginAnswer(answer)).toEqual(expected);
  });

  // A text where the `Uye` object belongs is a decode error, unlike the empty answer above, which
  // counts as a refusal.
  it('fails on an answer of the wrong shape', () => {
    expect(() => readLoginAnswer({ Uye: 'text' })).toThrow(AnswerDecodeError);
  });
});

describe('member details', () => {
  it('asks for the member without the points detail', () => {
    expect(memberInfoFragment('10&01')).toBe(
      '<UyeBilgi> <UyeNo>10&amp;01</UyeNo> <PuanDetayGetir>0</PuanDetayGetir></UyeBilgi>',
    );
  });

  // A refusal arrives under `Uye`, not under `UyeBilgi`, so the reader has to look at both. A null
  // name and absent points both become empty texts.
  it.each<[string, AnswerValue, unknown]>([
    [
      'name and points',
      { UyeBilgi: { AdSoyad: 'Ayşe Yılmaz', ToplamPuan: '1250' } },
      { adSoyad: 'Ayşe Yılmaz', toplamPuan: '1250' },
    ],
    ['empty values', { UyeBilgi: { AdSoyad: null } }, { adSoyad: '', toplamPuan: '' }],
    ['a refusal', { Uye: { Sonuc: 'false', Hata: 'Yok' } }, new Refusal('Yok')],
  ])('%s', (_name, answer, expected) => {
    expect(readMemberInfo(answer)).toEqual(expected);
  });

  // With neither a refusal nor a `UyeBilgi` row there is nothing to show, so the reader throws
  // instead of returning empty details.
  it('fails without the member row', () => {
    expect(() => readMemberInfo({})).toThrow(AnswerDecodeError);
  });
});

describe('the stored login', () => {
  it('keeps the member number, the first field and the points, never the password', async () => {
    const sent: string[] = [];
    jest
      .spyOn(Networking.prototype, 'createXMLStringAndRequest')
      .mockImplementation(async ({ xml }) => {
        sent.push(xml);
        return { Uye: { Sonuc: 'true', UyeNo: '1000001', ToplamPuan: '1250' } };
      });
    const outcome = await login(kLoginByEmail, 'ayse@example.com', 'Velmott.2026');
    expect(outcome).toEqual({ kind: 'ok', value: { uyeNo: '1000001', toplamPuan: '1250' } });
    // Narrows the union for TypeScript so that `outcome.value` can be used; any other kind has
    // already failed the expectation above.
    if (outcome.kind !== 'ok') return;
    await saveUserToSharedPref({
      usename: 'ayse@example.com',
      uyeNo: outcome.value.uyeNo,
      puan: outcome.value.toplamPuan,
    });
    // Reads back every key instead of the three expected ones, so an extra stored entry fails the
    // comparison too.
    const keys = await AsyncStorage.getAllKeys();
    const stored = await AsyncStorage.multiGet(keys);
    expect(Object.fromEntries(stored)).toEqual({
      username: 'ayse@example.com',
      uyeNo: '1000001',
      puan: '1250',
    });
    // Searching the serialized pairs also finds the password inside a longer value or a key.
    expect(JSON.stringify(stored)).not.toContain('Velmott.2026');

    // Logout removes the number and the username but leaves the points in the store.
    await logout();
    expect(await AsyncStorage.getItem('uyeNo')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBeNull();
    expect(await AsyncStorage.getItem('puan')).toBe('1250');
    expect(Shared.isLoggedIn).toBe(false);
  });

  it('asks for the details of the member that was stored', async () => {
    const request = jest
      .spyOn(Networking.prototype, 'createXMLStringAndRequest')
      .mockResolvedValue({ UyeBilgi: { AdSoyad: 'Ayşe Yılmaz', ToplamPuan: '1250' } });
    await AsyncStorage.setItem('uyeNo', '1000001');
    await expect(getUserData()).resolves.toEqual({
      kind: 'ok',
      value: { adSoyad: 'Ayşe Yılmaz', toplamPuan: '1250' },
    });
    expect(request.mock.calls[0][0].xml).toContain('<UyeNo>1000001</UyeNo>');
    // The flag was false before this test and nothing here sets it, so `getUserData` raises it
    // when it finds a stored number.
    expect(Shared.isLoggedIn).toBe(true);
  });

  // The time-out answer is in place from the start, yet the first call fails without a request
  // because the store is empty. Once a number is stored, the same mock yields `timeOut`, which
  // keeps the two outcomes apart.
  it('sends nothing without a stored member, and reports a time-out as such', async () => {
    const request = jest
      .spyOn(Networking.prototype, 'createXMLStringAndRequest')
      .mockResolvedValue(TIME_OUT);
    await expect(getUserData()).resolves.toMatchObject({ kind: 'failed' });
    expect(request).not.toHaveBeenCalled();
    await AsyncStorage.setItem('uyeNo', '1000001');
    await expect(getUserData()).resolves.toEqual({ kind: 'timeOut' });
  });
});

describe('the stored login as outcomes', () => {
  const login1 = { usename: 'ayse@example.com', uyeNo: '1000001', puan: '1250' };

  // Having no stored member is a normal result, `ok` with null, both before the first save and
  // after logout.
  it('reads, stores and forgets the login', async () => {
    expect(await readStoredMember()).toEqual({ kind: 'ok', value: null });
    expect(await saveUserToSharedPref(login1)).toEqual({ kind: 'ok', value: undefined });
    expect(await readStoredMember()).toEqual({ kind: 'ok', value: '1000001' });
    expect(await logout()).toEqual({ kind: 'ok', value: undefined });
    expect(await readStoredMember()).toEqual({ kind: 'ok', value: null });
  });

  // Each row wraps its call in a function so that it runs after the spy is installed, not while
  // the table is built.
  it.each<[string, 'getItem' | 'setItem' | 'removeItem', () => Promise<unknown>]>([
    ['reading the member', 'getItem', () => readStoredMember()],
    ['storing a login', 'setItem', () => saveUserToSharedPref(login1)],
    ['forgetting it', 'removeItem', () => logout()],
  ])('gives a store failure in %s as failed, the flag as it was', async (_name, call, run) => {
    // Starts from true so that a flag lowered despite the store failure would show; a failed
    // logout must leave the member logged in.
    Shared.isLoggedIn = true;
    jest.spyOn(AsyncStorage, call).mockRejectedValueOnce(new Error('store closed'));
    await expect(run()).resolves.toMatchObject({ kind: 'failed', sent: false });
    expect(Shared.isLoggedIn).toBe(true);
  });
});

describe('loginFormReducer', () => {
  // The first type in the list decides: national ID before e-mail starts with a readable second
  // field. An empty list leaves `loginType` undefined.
  it('starts on the first enabled type, obscured only for the password', () => {
    expect(initialLoginForm([kLoginByEmail])).toEqual({
      loginType: kLoginByEmail,
      first: '',
      second: '',
      secondObscured: true,
    });
    expect(initialLoginForm([kLoginByTc, kLoginByEmail]).secondObscured).toBe(false);
    expect(initialLoginForm([]).loginType).toBeUndefined();
  });

  // The second text survives only while its meaning stays the same. National ID to card keeps
  // "Ayşe" because both ask for a name, but a switch to or from e-mail clears it, so a password
  // never turns up in a readable name field. The first text, "123", is kept in all three rows.
  it.each<[string, LoginType, LoginType, string, boolean]>([
    ['e-mail to national ID drops the password', kLoginByEmail, kLoginByTc, '', false],
    ['national ID to e-mail drops the name', kLoginByTc, kLoginByEmail, '', true],
    ['national ID to card keeps the name', kLoginByTc, kLoginByCard, 'Ayşe', false],
  ])('%s', (_name, from, to, second, obscured) => {
    let form = initialLoginForm([from]);
    form = loginFormReducer(form, { type: 'first', value: '123' });
    form = loginFormReducer(form, { type: 'second', value: 'Ayşe' });
    form = loginFormReducer(form, { type: 'chooseType', loginType: to });
    expect(form).toEqual({ loginType: to, first: '123', second, secondObscured: obscured });
  });
});
