// Member registration: the form's values and their reducer, the checks run before saving, the
// choice lists asked of the service and the registration request with its outcomes. The
// password and the security answer live only in the form while the screen is open.
import { format } from 'date-fns/format';

import { Fields, asAnswer } from '../../models/decode';
import { MemberFields } from '../../models/memberFields';
import type { AnswerValue } from '../../services/answer';
import { Refusal, sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';
import { tcNoVerify, phoneFieldText } from '../checks';

/** The title of the agreement's dialog and the heading above its text. */
export const kAgreementTitle = 'Kullanıcı Sözleşmesi';

export const memberFieldsFragment =
  '<UyeAlanBilgileri>        <Dil>tr-TR</Dil>    </UyeAlanBilgileri> ';

/** The genders and password-reminder questions offered by the form. */
export function getMemberFieldsInfo(): Promise<Outcome<MemberFields>> {
  return sendRequest({ xml: memberFieldsFragment, requestType: RequestType.none }, (answer) =>
    MemberFields.fromJson(answer),
  );
}

export type MaritalStatus = 'Bekar' | 'Evli';

export const maritalStatuses: readonly MaritalStatus[] = ['Bekar', 'Evli'];

const maritalStatusCodes: Record<MaritalStatus, string> = { Bekar: '1', Evli: '0' };

/** The text fields of the form. */
export type RegisterTextField =
  'adSoyad' | 'eposta' | 'telefon' | 'sifre' | 'sifreTekrar' | 'guvenlikCevap' | 'tcNo';

export type RegisterBox = 'smsIstiyor' | 'mailIstiyor' | 'sozlesme';

export interface RegisterForm {
  adSoyad: string;
  eposta: string;
  telefon: string;
  sifre: string;
  sifreTekrar: string;
  guvenlikCevap: string;
  tcNo: string;
  /** The day the user picked, at local midnight; undefined until one is picked. */
  dogumTarihi?: Date;
  smsIstiyor: boolean;
  mailIstiyor: boolean;
  /** The agreement starts accepted. */
  sozlesme: boolean;
  cinsiyetKod?: string;
  sehir?: string;
  hatirlatmaSoruKod?: string;
  medeniHal?: MaritalStatus;
  sifreGizli: boolean;
  sifreTekrarGizli: boolean;
}

export const initialRegisterForm: RegisterForm = {
  adSoyad: '',
  eposta: '',
  telefon: '',
  sifre: '',
  sifreTekrar: '',
  guvenlikCevap: '',
  tcNo: '',
  smsIstiyor: false,
  mailIstiyor: false,
  sozlesme: true,
  sifreGizli: true,
  sifreTekrarGizli: true,
};

export type RegisterAction =
  | { type: 'text'; field: RegisterTextField; value: string }
  | { type: 'toggle'; box: RegisterBox }
  | { type: 'toggleObscured'; field: 'sifreGizli' | 'sifreTekrarGizli' }
  | { type: 'gender'; kod: string }
  | { type: 'city'; sehir: string }
  | { type: 'question'; kod: string }
  | { type: 'maritalStatus'; value: MaritalStatus }
  | { type: 'birthDate'; date: Date }
  | { type: 'clearAll' };

export function registerReducer(form: RegisterForm, action: RegisterAction): RegisterForm {
  switch (action.type) {
    case 'text': {
      const value =
        action.field === 'telefon' ? (phoneFieldText(action.value) ?? action.value) : action.value;
      return { ...form, [action.field]: value };
    }
    case 'toggle':
      return { ...form, [action.box]: !form[action.box] };
    case 'toggleObscured':
      return { ...form, [action.field]: !form[action.field] };
    case 'gender':
      return { ...form, cinsiyetKod: action.kod };
    case 'city':
      return { ...form, sehir: action.sehir };
    case 'question':
      return { ...form, hatirlatmaSoruKod: action.kod };
    case 'maritalStatus':
      return { ...form, medeniHal: action.value };
    case 'birthDate':
      return { ...form, dogumTarihi: action.date };
    case 'clearAll':
      // The text fields and the birth date go; the choices and the boxes stay. A cleared form
      // must not send the date it no longer shows.
      return {
        ...form,
        adSoyad: '',
        eposta: '',
        telefon: '',
        sifre: '',
        sifreTekrar: '',
        guvenlikCevap: '',
        tcNo: '',
        dogumTarihi: undefined,
      };
  }
}

/** The birth date as the field shows it. */
export function shownBirthDate(date: Date | undefined): string {
  return date ? format(date, 'dd.MM.yyyy') : '';
}

/** The birth date as sent: the calendar day the user picked, never shifted by a time zone. */
function sentBirthDate(date: Date | undefined): string {
  return date ? format(date, 'yyyy-MM-dd') : '';
}

export const kFillRequiredFields = 'Lütfen zorunlu alanları doldurun!';
export const kInvalidTcNo = 'Lütfen geçerli bir T.C Kimlik No girin.';
export const kAgreementNotAccepted = 'Üyelik sözleşmesini kabul etmediniz!';
export const kPasswordsDiffer = 'Parolalar uyuşmuyor!';

/** `emptyFieldCheck`: true when none of the seven required fields is empty. */
function emptyFieldCheck(form: RegisterForm): boolean {
  return [
    form.sifre,
    form.telefon,
    form.sifreTekrar,
    form.guvenlikCevap,
    form.tcNo,
    form.adSoyad,
    form.eposta,
  ].every((value) => value !== '');
}

function passwordCheck(form: RegisterForm): boolean {
  return form.sifre === form.sifreTekrar;
}

/** The warning of the first failing check, or null when the form may be sent. */
export function registrationCheck(form: RegisterForm): string | null {
  if (!emptyFieldCheck(form)) return kFillRequiredFields;
  if (!tcNoVerify(form.tcNo)) return kInvalidTcNo;
  if (!form.sozlesme) return kAgreementNotAccepted;
  if (!passwordCheck(form)) return kPasswordsDiffer;
  return null;
}

const box = (on: boolean) => (on ? '1' : '0');

/** The `<UyeEkle>` fragment; no gender chosen goes as "0", other unchosen values as nothing. */
export function registrationFragment(form: RegisterForm): string {
  const el = (name: string, value: string) => `<${name}>${xmlEscape(value)}</${name}>`;
  return (
    '<UyeEkle>' +
    el('AdSoyad', form.adSoyad) +
    el('CinsiyetKod', form.cinsiyetKod ?? '0') +
    el('Email', form.eposta) +
    ' ' +
    el('Sehir', form.sehir ?? '') +
    ' ' +
    el('CepTelefon', form.telefon) +
    el('Parola', form.sifre) +
    el('HatirlatmaSoruKod', form.hatirlatmaSoruKod ?? '') +
    el('HatirlatmaCevap', form.guvenlikCevap) +
    el('TcKimlikNo', form.tcNo) +
    el('DogumTarih', sentBirthDate(form.dogumTarihi)) +
    el('MedeniHalKod', form.medeniHal ? maritalStatusCodes[form.medeniHal] : '') +
    el('PromosyonEmailIstiyorMu', box(form.mailIstiyor)) +
    el('PromosyonSmsIstiyorMu', box(form.smsIstiyor)) +
    '</UyeEkle>'
  );
}

export const kRegisteredCanLogIn =
  'Üye kaydı işleminiz başarıyla tamamlanmıştır. Üye girişi yapabilirsiniz.';
export const kRegisteredNeedsActivation =
  'Üye kaydı işleminiz başarıyla tamamlanmıştır. Lütfen kayıtlı mail adresinize gelen maili onaylayarak aktivasyon işleminizi tamalayınız. Aktivasyon işlemi yapıldıktan sonra giriş yapabilirisiniz.';
export const kRegistrationRefusedFallback = 'Üye kaydı yapılamadı. Lütfen tekrar deneyin.';

/** A registration the service took: the text to show, or none for an unknown activation state. */
export interface Registered {
  message: string | undefined;
}

export function readRegistrationAnswer(answer: AnswerValue): Registered | Refusal {
  const uye = new Fields(asAnswer(answer, ''), '').optionalObject('Uye');
  if (uye.text('Sonuc') !== 'true') {
    return new Refusal(uye.text('Hata')?.trim() || kRegistrationRefusedFallback);
  }
  switch (uye.text('AktivasyonYapildiMi')) {
    case '1':
      return { message: kRegisteredCanLogIn };
    case '0':
      return { message: kRegisteredNeedsActivation };
    default:
      return { message: undefined };
  }
}

export function registerUser(form: RegisterForm): Promise<Outcome<Registered>> {
  return sendRequest(
    { xml: registrationFragment(form), requestType: RequestType.login },
    readRegistrationAnswer,
  );
}
