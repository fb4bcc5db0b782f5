import type { AnswerValue } from '../../services/answer';
import { Refusal } from '../../services/request';
import {
  initialRegisterForm,
  kAgreementNotAccepted,
  kFillRequiredFields,
  kInvalidTcNo,
  kPasswordsDiffer,
  kRegisteredCanLogIn,
  kRegisteredNeedsActivation,
  kRegistrationRefusedFallback,
  memberFieldsFragment,
  readRegistrationAnswer,
  registerReducer,
  registrationCheck,
  registrationFragment,
  shownBirthDate,
  type RegisterAction,
  type RegisterForm,
} from './registration';

const filled: RegisterForm = {
  ...initialRegisterForm,
  adSoyad: 'Ali Veli',
  eposta: 'ali@example.com',
  telefon: '05321234567',
  sifre: 'Gizli.123',
  sifreTekrar: 'Gizli.123',
  guvenlikCevap: 'Pamuk',
  tcNo: '10000000146',
};

function run(form: RegisterForm, ...actions: RegisterAction[]): RegisterForm {
  return actions.reduce(registerReducer, form);
}

describe('the registration form', () => {
  it('starts with the agreement accepted, the passwords hidden and nothing chosen', () => {
    expect(initialRegisterForm).toMatchObject({
      sozlesme: true,
      smsIstiyor: false,
      mailIstiyor: false,
      sifreGizli: true,
      sifreTekrarGizli: true,
    });
    for (const key of ['cinsiyetKod', 'sehir', 'hatirlatmaSoruKod', 'medeniHal', 'dogumTarihi']) {
      expect(initialRegisterForm).not.toHaveProperty(key);
    }
  });

  it.each<[string, string[], string]>([
    ['a first digit other than 0 gets a 0', ['5'], '05'],
    ['a first 0 stays', ['0'], '0'],
    ['emptying the field leaves it empty', ['5', '05', '0', ''], ''],
    ['longer texts stay as typed', ['0532'], '0532'],
  ])('phone: %s', (_name, typed, expected) => {
    const form = run(
      initialRegisterForm,
      ...typed.map((value): RegisterAction => ({ type: 'text', field: 'telefon', value })),
    );
    expect(form.telefon).toBe(expected);
  });

  it('clears the texts and the birth date, keeping choices and boxes', () => {
    const form = run(
      filled,
      { type: 'birthDate', date: new Date(1990, 2, 5) },
      { type: 'city', sehir: 'Ankara' },
      { type: 'gender', kod: '2' },
      { type: 'toggle', box: 'smsIstiyor' },
      { type: 'clearAll' },
    );
    expect(form).toMatchObject({
      adSoyad: '',
      sifre: '',
      sifreTekrar: '',
      guvenlikCevap: '',
      tcNo: '',
      sehir: 'Ankara',
      cinsiyetKod: '2',
      smsIstiyor: true,
      sozlesme: true,
    });
    expect(form.dogumTarihi).toBeUndefined();
    expect(registrationFragment(form)).toContain('<DogumTarih></DogumTarih>');
  });
});

describe('registrationCheck', () => {
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { adSoyad: '' }, kFillRequiredFields],
    ['no security answer', { guvenlikCevap: '' }, kFillRequiredFields],
    ['no repeated password', { sifreTekrar: '' }, kFillRequiredFields],
    ['an empty field wins over a bad ID', { eposta: '', tcNo: '123' }, kFillRequiredFields],
    ['a bad ID', { tcNo: '10000000145' }, kInvalidTcNo],
    ['a bad ID wins over the agreement', { tcNo: '1', sozlesme: false }, kInvalidTcNo],
    ['the agreement not accepted', { sozlesme: false }, kAgreementNotAccepted],
    [
      'the agreement wins over the passwords',
      { sozlesme: false, sifreTekrar: 'x' },
      kAgreementNotAccepted,
    ],
    ['different passwords', { sifreTekrar: 'Gizli.124' }, kPasswordsDiffer],
    // City, question, gender, birth date, marital status and the e-mail's form are not tested.
    ['a malformed e-mail', { eposta: 'not-an-address' }, null],
  ])('%s', (_name, change, expected) => {
    expect(registrationCheck({ ...filled, ...change })).toBe(expected);
  });
});

describe('registrationFragment', () => {
  it('writes every element in order, blanks only after the e-mail and the city', () => {
    const form = run(
      filled,
      { type: 'gender', kod: '1' },
      { type: 'city', sehir: 'İzmir' },
      { type: 'question', kod: '3' },
      { type: 'maritalStatus', value: 'Bekar' },
      { type: 'birthDate', date: new Date(1990, 2, 5) },
      { type: 'toggle', box: 'mailIstiyor' },
    );
    expect(registrationFragment(form)).toBe(
      '<UyeEkle><AdSoyad>Ali Veli</AdSoyad><CinsiyetKod>1</CinsiyetKod>' +
        '<Email>ali@example.com</Email> <Sehir>İzmir</Sehir> ' +
        '<CepTelefon>05321234567</CepTelefon><Parola>Gizli.123</Parola>' +
        '<HatirlatmaSoruKod>3</HatirlatmaSoruKod><HatirlatmaCevap>Pamuk</HatirlatmaCevap>' +
        '<TcKimlikNo>10000000146</TcKimlikNo><DogumTarih>1990-03-05</DogumTarih>' +
        '<MedeniHalKod>1</MedeniHalKod><PromosyonEmailIstiyorMu>1</PromosyonEmailIstiyorMu>' +
        '<PromosyonSmsIstiyorMu>0</PromosyonSmsIstiyorMu></UyeEkle>',
    );
  });

  it('sends the unchosen values as the service expects them', () => {
    const xml = registrationFragment({ ...filled, smsIstiyor: true });
    expect(xml).toContain('<CinsiyetKod>0</CinsiyetKod>');
    expect(xml).toContain('<Sehir></Sehir>');
    expect(xml).toContain('<HatirlatmaSoruKod></HatirlatmaSoruKod>');
    expect(xml).toContain('<DogumTarih></DogumTarih>');
    expect(xml).toContain('<MedeniHalKod></MedeniHalKod>');
    expect(xml).toContain('<PromosyonEmailIstiyorMu>0</PromosyonEmailIstiyorMu>');
    expect(xml).toContain('<PromosyonSmsIstiyorMu>1</PromosyonSmsIstiyorMu>');
  });

  it('sends "Evli" as 0 and escapes what was typed', () => {
    const xml = registrationFragment({
      ...filled,
      medeniHal: 'Evli',
      adSoyad: '<b>&',
      sifre: ']]>',
    });
    expect(xml).toContain('<MedeniHalKod>0</MedeniHalKod>');
    expect(xml).toContain('<AdSoyad>&lt;b&gt;&amp;</AdSoyad>');
    expect(xml).toContain('<Parola>]]&gt;</Parola>');
  });

  it('sends the day picked late in the evening as that day', () => {
    const late = new Date(2000, 0, 31, 23, 59);
    expect(registrationFragment({ ...filled, dogumTarihi: late })).toContain(
      '<DogumTarih>2000-01-31</DogumTarih>',
    );
    expect(shownBirthDate(late)).toBe('31.01.2000');
  });

  it('asks for the choice lists in Turkish', () => {
    expect(memberFieldsFragment).toBe(
      '<UyeAlanBilgileri>        <Dil>tr-TR</Dil>    </UyeAlanBilgileri> ',
    );
  });
});

describe('readRegistrationAnswer', () => {
  it.each<[string, AnswerValue, unknown]>([
    [
      'activated',
      { Uye: { Sonuc: 'true', AktivasyonYapildiMi: '1' } },
      { message: kRegisteredCanLogIn },
    ],
    [
      'to be activated by e-mail',
      { Uye: { Sonuc: 'true', AktivasyonYapildiMi: '0' } },
      { message: kRegisteredNeedsActivation },
    ],
    ['another activation state', { Uye: { Sonuc: 'true' } }, { message: undefined }],
    [
      'refused',
      { Uye: { Sonuc: 'false', Hata: 'Bu e-posta kayıtlı.' } },
      new Refusal('Bu e-posta kayıtlı.'),
    ],
    [
      'refused without reason',
      { Uye: { Sonuc: 'false' } },
      new Refusal(kRegistrationRefusedFallback),
    ],
    ['no result at all', null, new Refusal(kRegistrationRefusedFallback)],
  ])('%s', (_name, answer, expected) => {
    expect(readRegistrationAnswer(answer)).toEqual(expected);
  });
});
