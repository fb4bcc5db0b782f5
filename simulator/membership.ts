// Member login, member details, registration, customer-service messages and the company list.
import { ACTIVATION_DOMAIN, genders, securityQuestions, subjects } from './fixtures/members';
import { companies } from './fixtures/network';
import { Member, MemberStore, nameKey } from './members';
import { parseDay } from './trips';
import { row, values, wrap, XmlNode } from './xml';

export interface MembershipContext {
  members: MemberStore;
  /** Operator wall clock. */
  now: Date;
}

/**
 * Successes and refusals share this one element, so a caller has to read Sonuc to tell them apart;
 * the element name alone says nothing about the outcome.
 */
function result(fields: Record<string, string | undefined>): string {
  return row('IslemSonuc', fields);
}

function refused(message: string): string {
  return result({ Sonuc: 'false', Hata: message });
}

/** Points as the service writes them: whole points plainly, else with two decimals. */
export function pointsText(points: number): string {
  // 12 gives "12" and 12.5 gives "12.50"; a fraction is padded or rounded to exactly two decimals.
  return Number.isInteger(points) ? String(points) : points.toFixed(2);
}

/** The published check-digit rule of the national ID number. */
export function validTcKimlikNo(no: string): boolean {
  // Everything below indexes into the digits, so exactly eleven of them must be certain first; a
  // shorter text would put undefined into the sums.
  if (!/^\d{11}$/.test(no)) return false;
  const d = [...no].map(Number);
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  // The remainder in JavaScript keeps the sign of the left side, hence the extra + 10 and second %
  // 10. With odd 0 and even 36 the difference is -36, its remainder -6, and the expected tenth
  // digit 4.
  if ((((odd * 7 - even) % 10) + 10) % 10 !== d[9]) return false;
  // The last digit is the sum of the first ten modulo 10, so this sum includes the tenth digit
  // just checked.
  return d.slice(0, 10).reduce((a, b) => a + b, 0) % 10 === d[10];
}

const INACTIVE =
  'Üyeliğiniz henüz aktif değil. Lütfen e-posta adresinize gelen aktivasyon mailini onaylayınız.';

/**
 * Each way in ends here after its credentials have matched, so the inactive message is given to
 * someone who has already proved who they are. Keep that order: checking activity earlier would
 * reveal that a membership exists.
 */
function loggedIn(member: Member): string {
  if (!member.active) return refused(INACTIVE);
  return result({
    Sonuc: 'true',
    UyeNo: member.memberNo,
    KartNo: member.cardNo,
    AdSoyad: member.name,
    Email: member.email,
    ToplamPuan: pointsText(member.points),
  });
}

/** The three ways in: national ID and name, e-mail and password, member card and name. */
export function uyeGiris(node: XmlNode, ctx: MembershipContext): string {
  const v = values(node);
  // Presence of an element picks the way in, not its content: an empty Email still lands here and
  // gets this form's own prompt. The order matters too, as a request with both Email and
  // TcKimlikNo is judged by e-mail and password alone.
  if (v.Email !== undefined || v.Parola !== undefined) {
    if (!v.Email || !v.Parola) return refused('Lütfen e-posta adresinizi ve şifrenizi giriniz.');
    const member = ctx.members.byEmail(v.Email);
    // One answer for an unknown address and a wrong password: the login tells nothing apart.
    if (!member || !ctx.members.passwordMatches(member, v.Parola))
      return refused('E-posta adresi veya şifre hatalı.');
    return loggedIn(member);
  }
  if (v.TcKimlikNo !== undefined) {
    if (!v.TcKimlikNo || !v.AdSoyad)
      return refused('Lütfen T.C. Kimlik No ve Ad Soyad bilgilerinizi giriniz.');
    const member = ctx.members.byTcKimlikNo(v.TcKimlikNo);
    // Both names go through nameKey, so the comparison is between keys and not the raw spellings.
    // An unknown number and a wrong name share one refusal, as in the e-mail branch.
    if (!member || nameKey(member.name) !== nameKey(v.AdSoyad))
      return refused('T.C. Kimlik No veya Ad Soyad hatalı.');
    return loggedIn(member);
  }
  if (v.KartNo !== undefined) {
    if (!v.KartNo || !v.AdSoyad)
      return refused('Lütfen üye kart numaranızı ve Ad Soyad bilgilerinizi giriniz.');
    const member = ctx.members.byCardNo(v.KartNo);
    if (!member || nameKey(member.name) !== nameKey(v.AdSoyad))
      return refused('Üye kart numarası veya Ad Soyad hatalı.');
    return loggedIn(member);
  }
  return refused('Giriş bilgileri eksik.');
}

export function uyeBilgi(node: XmlNode, ctx: MembershipContext): string {
  const v = values(node);
  // A missing or empty UyeNo skips the lookup and ends in the same refusal as an unknown number.
  const member = v.UyeNo ? ctx.members.byMemberNo(v.UyeNo) : undefined;
  if (!member) return refused('Üye bulunamadı.');
  return wrap(
    'NewDataSet',
    row('UyeBilgi', {
      UyeNo: member.memberNo,
      KartNo: member.cardNo,
      AdSoyad: member.name,
      Email: member.email,
      CepTelefon: member.phone,
      ToplamPuan: pointsText(member.points),
    }),
  );
}

/**
 * uyeEkle checks CinsiyetKod and HatirlatmaSoruKod against these same two lists, so a code offered
 * here is one that registration accepts.
 */
export function uyeAlanBilgileri(): string {
  return wrap(
    'NewDataSet',
    wrap(
      'UyeAlanBilgileri',
      wrap(
        'CinsiyetBilgi',
        genders.map((g) => row('Cinsiyet', { Kod: g.kod, Tanim: g.tanim })).join(''),
      ) +
        wrap(
          'HatirlatmaSorular',
          securityQuestions
            .map((q) => row('HatirlatmaSoru', { Kod: q.kod, Soru: q.soru }))
            .join(''),
        ),
    ),
  );
}

const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;

/** Registration; the checks come in this order, the first that fails answers. */
export function uyeEkle(node: XmlNode, ctx: MembershipContext): string {
  const v = values(node);
  // Absent and empty fields both become '', so the checks below need a single test for "not
  // given".
  const text = (key: string) => v[key] ?? '';
  const required = ['AdSoyad', 'Email', 'CepTelefon', 'Parola', 'HatirlatmaCevap', 'TcKimlikNo'];
  if (required.some((key) => text(key) === ''))
    return refused('Lütfen zorunlu alanları doldurunuz.');
  if (!validTcKimlikNo(text('TcKimlikNo'))) return refused('T.C. Kimlik No geçersiz.');
  if (!EMAIL.test(text('Email'))) return refused('E-posta adresi geçersiz.');
  if (!/^0\d{10}$/.test(text('CepTelefon'))) return refused('Cep telefonu numarası geçersiz.');
  // '' and '0' pass beside the listed codes, so leaving the gender out does not block
  // registration.
  if (!['', '0', ...genders.map((g) => g.kod)].includes(text('CinsiyetKod')))
    return refused('Cinsiyet bilgisi geçersiz.');
  const birth = text('DogumTarih');
  if (birth !== '') {
    const day = parseDay(birth);
    // Comparing as text works because year-month-day strings of ten characters sort in date order.
    // The limit is the UTC day of the operator clock, and that day itself still passes: at
    // 2031-05-01 a birth date of 2031-05-02 is refused.
    if (!day || birth.length !== 10 || birth > ctx.now.toISOString().slice(0, 10))
      return refused('Doğum tarihi geçersiz.');
  }
  if (!['', '0', '1'].includes(text('MedeniHalKod')))
    return refused('Medeni hal bilgisi geçersiz.');
  const question = text('HatirlatmaSoruKod');
  if (question !== '' && !securityQuestions.some((q) => q.kod === question))
    return refused('Güvenlik sorusu geçersiz.');
  // Both uniqueness checks must stay ahead of add, since from there on the member is in the store.
  if (ctx.members.byEmail(text('Email')))
    return refused('Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.');
  if (ctx.members.byTcKimlikNo(text('TcKimlikNo')))
    return refused('Bu T.C. Kimlik No ile kayıtlı bir üyelik bulunmaktadır.');

  // The address decides whether a member starts active. The leading @ makes the whole domain
  // match, so a longer domain that merely ends the same way stays active. Because the address is
  // lowercased first, ACTIVATION_DOMAIN has to be lower case.
  const active = !text('Email').toLowerCase().endsWith(`@${ACTIVATION_DOMAIN}`);
  const member = ctx.members.add({
    tcKimlikNo: text('TcKimlikNo'),
    name: text('AdSoyad').replace(/\s+/g, ' '),
    email: text('Email'),
    phone: text('CepTelefon'),
    active,
    genderCode: text('CinsiyetKod'),
    city: text('Sehir'),
    birthDate: birth,
    maritalCode: text('MedeniHalKod'),
    questionCode: question,
    promotionEmail: text('PromosyonEmailIstiyorMu') === '1',
    promotionSms: text('PromosyonSmsIstiyorMu') === '1',
    password: text('Parola'),
    securityAnswer: text('HatirlatmaCevap'),
  });
  // '0' goes with the state in which loggedIn refuses, so such a member has a number but cannot
  // log in yet.
  return result({
    Sonuc: 'true',
    UyeNo: member.memberNo,
    AktivasyonYapildiMi: active ? '1' : '0',
  });
}

export function musteriHizmetleriKonuListe(): string {
  return wrap(
    'NewDataSet',
    wrap(
      'MusteriHizmetleriKonuListe',
      subjects
        .map((s) => row('MusteriHizmetleriKonu', { KonuID: s.konuID, Konu: s.konu }))
        .join(''),
    ),
  );
}

export function musteriHizmetleriMesaj(node: XmlNode, ctx: MembershipContext): string {
  const v = values(node);
  // A missing KonuID matches no subject and is refused here too, which is what the assertion
  // v.KonuID! below relies on.
  if (!subjects.some((s) => s.konuID === v.KonuID))
    return refused('Lütfen mesaj konusunu seçiniz.');
  if (!v.Isim) return refused('Lütfen adınızı ve soyadınızı giriniz.');
  if (!v.Icerik) return refused('Lütfen mesajınızı yazınız.');
  // Either contact is enough; the one left out is stored as an empty string.
  if (!v.Eposta && !v.Telefon)
    return refused('Lütfen e-posta adresinizi veya telefon numaranızı giriniz.');
  const message = ctx.members.addMessage({
    subjectId: v.KonuID!,
    memberNo: v.UyeID || '0',
    name: v.Isim,
    text: v.Icerik,
    phone: v.Telefon ?? '',
    email: v.Eposta ?? '',
    at: ctx.now,
  });
  return result({ Sonuc: 'true', TakipNo: message.trackingNo });
}

/** The companies with their call-centre numbers (blanks between the digit groups, as printed). */
export function firmalar(node: XmlNode): string {
  const v = values(node);
  // Without FirmaNo every company is listed; with it the list has that one number, so both cases
  // share the check and the rendering below.
  const nos = v.FirmaNo !== undefined ? [v.FirmaNo] : Object.keys(companies);
  if (nos.some((no) => !(no in companies))) return refused('Firma bulunamadı.');
  return wrap(
    'NewDataSet',
    nos
      .map((no) =>
        row('Table', { FirmaNo: no, FirmaAdi: companies[no].name, Telefon: companies[no].phone }),
      )
      .join(''),
  );
}
