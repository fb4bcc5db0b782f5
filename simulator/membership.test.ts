/*
 * Runs membership, customer service and the operator's web pages against the simulator in-process,
 * with the app's own decoders reading the service answers. Most tests build a fresh simulator
 * through `client`, send a fragment with `ask` and compare the decoded answer, then look through
 * `control` at what was logged or stored. The clock is fixed, so tokens, tracking numbers and
 * times come out the same on each run. Member and message numbers count up within one simulator,
 * so the expected values depend on the order of calls inside a test.
 */
import { defaultSettings } from '../src/config/settings';
import { MemberFields } from '../src/models/memberFields';
import { SubjectList } from '../src/models/subjects';
import type { AnswerValue } from '../src/services/answer';
import { RequestType } from '../src/services/requestType';
import { readServiceAnswer } from '../src/services/serviceAnswer';
import { createSimulator, Simulator } from './handler';
import { callService } from './testing';

const settings = defaultSettings;
/**
 * Noon in Turkey, which is three hours ahead of UTC. Message tracking numbers take their date from
 * it, and the stored message is expected at 12:00:00.
 */
const NOW = new Date('2031-05-01T09:00:00Z');

/**
 * Keeps the simulator beside the sender, so a test can check the stored state after reading an
 * answer.
 */
interface Client {
  sim: Simulator;
  ask(xml: string, type?: RequestType): Promise<AnswerValue>;
}

/**
 * Each call starts from the seeded state with one member and no messages; calls that should build
 * on each other must share one client.
 */
function client(): Client {
  const sim = createSimulator({ settings, now: () => NOW });
  return {
    sim,
    // The same `NOW` goes to the caller and to the simulator's clock, so a token made from it is
    // judged at the moment it was issued. `type` tells the app's reader which kind of answer to
    // expect.
    async ask(xml, type = RequestType.none) {
      const res = await callService(sim, settings, xml, NOW);
      return readServiceAnswer(await res.text(), type, res.status);
    },
  };
}

// The fragments exactly as the login and account screens build them, blanks included.
const byTc = (tc: string, name: string) =>
  `  <UyeGiris><TcKimlikNo>${tc}</TcKimlikNo> <AdSoyad>${name}</AdSoyad></UyeGiris>`;
/**
 * Values are inserted without XML escaping, so test data containing `&` or `<` has to be escaped
 * by the test itself.
 */
const byEmail = (email: string, password: string) =>
  `  <UyeGiris><Email>${email}</Email> <Parola>${password}</Parola></UyeGiris>`;
const byCard = (card: string, name: string) =>
  `  <UyeGiris><KartNo>${card}</KartNo> <AdSoyad>${name}</AdSoyad></UyeGiris>`;
/**
 * Takes any number, so "0" can serve as the member that does not exist.
 */
const memberInfo = (no: string) =>
  `<UyeBilgi> <UyeNo>${no}</UyeNo> <PuanDetayGetir>0</PuanDetayGetir></UyeBilgi>`;

/**
 * The keys are the element names of the fragment, because `registration` writes them out as tags
 * unchanged.
 */
interface Registration {
  AdSoyad: string;
  CinsiyetKod: string;
  Email: string;
  Sehir: string;
  CepTelefon: string;
  Parola: string;
  HatirlatmaSoruKod: string;
  HatirlatmaCevap: string;
  TcKimlikNo: string;
  DogumTarih: string;
  MedeniHalKod: string;
  PromosyonEmailIstiyorMu: string;
  PromosyonSmsIstiyorMu: string;
}

/**
 * A valid registration from which the refusal cases change one field at a time. The order of the
 * keys is the order of the elements, so moving a line changes the fragment and the log text
 * expected further down.
 */
const newcomer: Registration = {
  AdSoyad: 'Mehmet Kaya',
  CinsiyetKod: '2',
  Email: 'mehmet@example.com',
  Sehir: 'İzmir',
  CepTelefon: '05551234567',
  Parola: 'Gizli.Parola1',
  HatirlatmaSoruKod: '2',
  HatirlatmaCevap: 'Demir',
  TcKimlikNo: '28461937550',
  DogumTarih: '1990-04-23',
  MedeniHalKod: '1',
  PromosyonEmailIstiyorMu: '0',
  PromosyonSmsIstiyorMu: '1',
};

/** The registration fragment as the form builds it: one blank after `Email` and `Sehir`. */
function registration(values: Partial<Registration> = {}): string {
  // Overrides replace values only. The elements and their order still come from `newcomer`, so an
  // emptied field is sent as an empty element, not left out.
  const all = { ...newcomer, ...values };
  const inner = (Object.keys(newcomer) as (keyof Registration)[])
    .map((key) => `<${key}>${all[key]}</${key}>${key === 'Email' || key === 'Sehir' ? ' ' : ''}`)
    .join('');
  return `<UyeEkle>${inner}</UyeEkle>`;
}

/**
 * Used with `toEqual`, so an answer that carried a member number or any other extra field beside
 * the refusal would fail.
 */
const refusal = (hata: string) => ({ Uye: { Sonuc: 'false', Hata: hata } });

describe('member login', () => {
  // Card and member number are equal for the seeded member, and the points are expected as text,
  // not as a number.
  const ayse = {
    Sonuc: 'true',
    UyeNo: '1000001',
    KartNo: '1000001',
    AdSoyad: 'Ayşe Yılmaz',
    Email: 'ayse@example.com',
    ToplamPuan: '1250',
  };

  it.each([
    ['national ID and name', byTc('10000000146', 'Ayşe Yılmaz')],
    ['national ID and the name in other case and spacing', byTc('10000000146', 'AYŞE  yılmaz')],
    ['e-mail and password', byEmail('ayse@example.com', 'Velmott.2026')],
    ['e-mail in other case, with blanks around', byEmail(' Ayse@Example.com ', 'Velmott.2026')],
    ['member card and name', byCard('1000001', 'Ayşe Yılmaz')],
  ])('lets the test member in by %s', async (_name, fragment) => {
    expect(await client().ask(fragment, RequestType.login)).toEqual({ Uye: ayse });
  });

  // The wrong password differs from the right one only in the case of its first letter, so it also
  // shows that passwords are not case-folded as names are. An unknown e-mail gets the same text as
  // a wrong password, so the answer does not tell which of the two was wrong.
  it.each([
    [
      'a wrong password',
      byEmail('ayse@example.com', 'velmott.2026'),
      'E-posta adresi veya şifre hatalı.',
    ],
    [
      'an unknown e-mail',
      byEmail('kimse@example.com', 'Velmott.2026'),
      'E-posta adresi veya şifre hatalı.',
    ],
    [
      'an empty password',
      byEmail('ayse@example.com', ''),
      'Lütfen e-posta adresinizi ve şifrenizi giriniz.',
    ],
    [
      'a national ID with another name',
      byTc('10000000146', 'Ayşe Kaya'),
      'T.C. Kimlik No veya Ad Soyad hatalı.',
    ],
    [
      'an empty national ID',
      byTc('', 'Ayşe Yılmaz'),
      'Lütfen T.C. Kimlik No ve Ad Soyad bilgilerinizi giriniz.',
    ],
    [
      'an unknown card',
      byCard('1000999', 'Ayşe Yılmaz'),
      'Üye kart numarası veya Ad Soyad hatalı.',
    ],
    ['no way in at all', '<UyeGiris></UyeGiris>', 'Giriş bilgileri eksik.'],
  ])('refuses %s in Turkish', async (_name, fragment, hata) => {
    expect(await client().ask(fragment, RequestType.login)).toEqual(refusal(hata));
  });

  it('gives the member details with points, and refuses an unknown member', async () => {
    const c = client();
    expect(await c.ask(memberInfo('1000001'), RequestType.login)).toEqual({
      UyeBilgi: {
        UyeNo: '1000001',
        KartNo: '1000001',
        AdSoyad: 'Ayşe Yılmaz',
        Email: 'ayse@example.com',
        CepTelefon: '05321234567',
        ToplamPuan: '1250',
      },
    });
    // An unknown member is refused under `Uye`, not under the `UyeBilgi` of the successful answer.
    expect(await c.ask(memberInfo('0'), RequestType.login)).toEqual(refusal('Üye bulunamadı.'));
  });

  // Sends one login and one registration, which between them carry both kinds of secret, then
  // looks for these in everything that the control path gives out.
  it('never logs or lists a password or a security answer', async () => {
    const c = client();
    await c.ask(byEmail('ayse@example.com', 'Velmott.2026'), RequestType.login);
    await c.ask(registration(), RequestType.login);
    const logged = c.sim.control.log();
    // Checking the masked text as well proves that the elements stay in place and only their
    // content is replaced.
    expect(logged.map((e) => e.fragment)).toEqual([
      '  <UyeGiris><Email>ayse@example.com</Email> <Parola>***</Parola></UyeGiris>',
      expect.stringContaining(
        '<Parola>***</Parola><HatirlatmaSoruKod>2</HatirlatmaSoruKod><HatirlatmaCevap>***</HatirlatmaCevap>',
      ),
    ]);
    // Searching the serialized whole finds a secret in any field, including one added later that
    // no other check covers.
    const everything = JSON.stringify([logged, c.sim.control.members()]);
    for (const secret of ['Velmott.2026', newcomer.Parola, newcomer.HatirlatmaCevap])
      expect(everything).not.toContain(secret);
  });
});

describe('registration', () => {
  it('offers the genders and questions that the form decodes', async () => {
    const answer = await client().ask(
      '<UyeAlanBilgileri>        <Dil>tr-TR</Dil>    </UyeAlanBilgileri> ',
    );
    // Goes through the app's own model, so a renamed or misplaced field in the fixture fails here
    // and not first on the form.
    const fields = MemberFields.fromJson(answer);
    expect(fields.cinsiyetList.map((g) => [g.kod, g.tanim])).toEqual([
      ['1', 'Kadın'],
      ['2', 'Erkek'],
    ]);
    expect(fields.hatirlatmaSoruList).toHaveLength(4);
    // Pins the first code and the closing question mark but not the wording, so the questions can
    // be rephrased.
    expect(fields.hatirlatmaSoruList[0]).toMatchObject({
      kod: '1',
      soru: expect.stringMatching(/\?$/),
    });
  });

  it('registers a member who can log in at once, by e-mail, national ID or card', async () => {
    const c = client();
    // The seeded member holds 1000001, so the first registration gets 1000002. An ordinary address
    // is active at once, hence "1" for the activation.
    expect(await c.ask(registration(), RequestType.login)).toEqual({
      Uye: { Sonuc: 'true', UyeNo: '1000002', AktivasyonYapildiMi: '1' },
    });
    const member = { Sonuc: 'true', UyeNo: '1000002', AdSoyad: 'Mehmet Kaya', ToplamPuan: '0' };
    // The card login works with the new member number because `MemberStore.add` uses one number
    // for both. The lower-case name tests the folding for a registered member, too.
    for (const fragment of [
      byEmail('mehmet@example.com', 'Gizli.Parola1'),
      byTc('28461937550', 'Mehmet Kaya'),
      byCard('1000002', 'mehmet kaya'),
    ]) {
      // Matches only the shared fields, so the card number and e-mail that the login answer also
      // carries are not compared here.
      expect(await c.ask(fragment, RequestType.login)).toEqual({
        Uye: expect.objectContaining(member),
      });
    }
    expect(await c.ask(memberInfo('1000002'), RequestType.login)).toMatchObject({
      UyeBilgi: { AdSoyad: 'Mehmet Kaya', ToplamPuan: '0' },
    });
    // A reset forgets registrations; the test member stays.
    c.sim.control.reset();
    // The reset empties the list and seeds it again, so exactly the test member is left.
    expect(c.sim.control.members().map((m) => m.memberNo)).toEqual(['1000001']);
  });

  // The domain of the address decides whether activation is needed, so this test has to use one of
  // that domain.
  it('asks an address of the activation domain to activate first, and keeps it out until then', async () => {
    const c = client();
    const email = 'yeni@aktivasyon.example.com';
    expect(await c.ask(registration({ Email: email }), RequestType.login)).toMatchObject({
      Uye: { Sonuc: 'true', AktivasyonYapildiMi: '0' },
    });
    // The password is the right one, so the refusal can come only from the membership not being
    // active yet.
    expect(await c.ask(byEmail(email, newcomer.Parola), RequestType.login)).toEqual(
      refusal(
        'Üyeliğiniz henüz aktif değil. Lütfen e-posta adresinize gelen aktivasyon mailini onaylayınız.',
      ),
    );
  });

  // One field is wrong per case, so each message can be tied to its rule. The last digit of a
  // national ID is the sum of the first ten modulo 10: these add up to 50, so 0 is right and the 1
  // sent here is not. 30 February is listed because JavaScript dates would roll it over into
  // March, and 2040 lies after `NOW`.
  it.each([
    ['an empty password', { Parola: '' }, 'Lütfen zorunlu alanları doldurunuz.'],
    ['an empty security answer', { HatirlatmaCevap: '' }, 'Lütfen zorunlu alanları doldurunuz.'],
    [
      'a national ID failing its check digits',
      { TcKimlikNo: '28461937551' },
      'T.C. Kimlik No geçersiz.',
    ],
    ['an e-mail without a domain', { Email: 'mehmet@' }, 'E-posta adresi geçersiz.'],
    [
      'a phone without its leading 0',
      { CepTelefon: '5551234567' },
      'Cep telefonu numarası geçersiz.',
    ],
    ['a birth date in the future', { DogumTarih: '2040-01-01' }, 'Doğum tarihi geçersiz.'],
    ['an impossible birth date', { DogumTarih: '1990-02-30' }, 'Doğum tarihi geçersiz.'],
    ['an unknown question', { HatirlatmaSoruKod: '9' }, 'Güvenlik sorusu geçersiz.'],
    [
      "the test member's e-mail",
      { Email: 'AYSE@example.com' },
      'Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.',
    ],
    [
      "the test member's national ID",
      { TcKimlikNo: '10000000146' },
      'Bu T.C. Kimlik No ile kayıtlı bir üyelik bulunmaktadır.',
    ],
  ])('refuses %s and registers nobody', async (_name, change, hata) => {
    const c = client();
    expect(await c.ask(registration(change), RequestType.login)).toEqual(refusal(hata));
    // The one member left is the seeded one, which shows that the refusal came before anything was
    // stored.
    expect(c.sim.control.members()).toHaveLength(1);
  });

  it('takes what the form leaves open: no gender, marital status, birth date, city or question', async () => {
    const c = client();
    // An open gender is sent as "0", while the other open fields go out as empty elements.
    const open = registration({
      CinsiyetKod: '0',
      MedeniHalKod: '',
      DogumTarih: '',
      Sehir: '',
      HatirlatmaSoruKod: '',
    });
    expect(await c.ask(open, RequestType.login)).toMatchObject({ Uye: { Sonuc: 'true' } });
  });
});

describe('customer service', () => {
  // Builds the fragment with defaults that are accepted. `??` replaces only absent fields, so a
  // test can pass "" to send an empty one. The default text holds an escaped `&amp;`, which must
  // come back as a plain "&" in the stored message.
  const message = (
    konu: string,
    uye = '0',
    fields: Partial<Record<'isim' | 'icerik' | 'tel' | 'eposta', string>> = {},
  ) =>
    ` <MusteriHizmetleriMesaj> <KonuID>${konu}</KonuID> <UyeID>${uye}</UyeID> <Isim>${fields.isim ?? 'Ali Veli'}</Isim>` +
    ` <Icerik>${fields.icerik ?? 'Otobüste unuttuğum çanta &amp; şemsiye'}</Icerik> <Telefon>${fields.tel ?? '05321112233'}</Telefon> ` +
    `<Eposta>${fields.eposta ?? 'ali@example.com'}</Eposta></MusteriHizmetleriMesaj>`;

  it('offers the subjects that the form decodes', async () => {
    const answer = await client().ask(
      '<MusteriHizmetleriKonuListe> <Dil>tr-TR</Dil></MusteriHizmetleriKonuListe>',
    );
    const subjects = SubjectList.fromJson(answer).musteriHizmetleriKonuListe.musteriHizmetleriKonu;
    expect(subjects.map((s) => s.konuID)).toEqual(['1', '2', '3', '4', '5']);
    // The ampersand has to survive the way through XML and the app's decoder without staying
    // escaped.
    expect(subjects[2].konu).toBe('Öneri & Şikâyet');
  });

  // A tracking number is "MH", the date of `NOW` and a counter padded to four digits. Both
  // messages go through one client, so the second ends in 0002 where a new client would start at
  // 0001 again.
  it('answers a message with its tracking number and keeps it', async () => {
    const c = client();
    expect(await c.ask(message('4', '1000001'), RequestType.msg)).toEqual({
      MessageResult: { Sonuc: 'true', TakipNo: 'MH203105010001' },
    });
    expect(await c.ask(message('1'), RequestType.msg)).toEqual({
      MessageResult: { Sonuc: 'true', TakipNo: 'MH203105010002' },
    });
    expect(c.sim.control.messages()[0]).toEqual({
      trackingNo: 'MH203105010001',
      subjectId: '4',
      memberNo: '1000001',
      name: 'Ali Veli',
      text: 'Otobüste unuttuğum çanta & şemsiye',
      phone: '05321112233',
      email: 'ali@example.com',
      at: '2031-05-01T12:00:00',
    });
  });

  // The unknown subject gets the same text as a missing one. The contact case clears phone and
  // e-mail together, because the rule asks for one of the two.
  it.each([
    ['no subject chosen', message(''), 'Lütfen mesaj konusunu seçiniz.'],
    ['an unknown subject', message('77'), 'Lütfen mesaj konusunu seçiniz.'],
    ['no name', message('1', '0', { isim: '' }), 'Lütfen adınızı ve soyadınızı giriniz.'],
    ['no message', message('1', '0', { icerik: '' }), 'Lütfen mesajınızı yazınız.'],
    [
      'neither phone nor e-mail',
      message('1', '0', { tel: '', eposta: '' }),
      'Lütfen e-posta adresinizi veya telefon numaranızı giriniz.',
    ],
  ])('refuses %s', async (_name, fragment, hata) => {
    const c = client();
    expect(await c.ask(fragment, RequestType.msg)).toEqual({
      MessageResult: { Sonuc: 'false', Hata: hata },
    });
    // A refused message must leave no entry behind, so it can never turn up in the list with a
    // tracking number.
    expect(c.sim.control.messages()).toEqual([]);
  });

  it("gives the operator's call-centre number, blanks and all", async () => {
    const c = client();
    expect(await c.ask('<Firmalar><FirmaNo>273</FirmaNo></Firmalar>')).toEqual({
      Table: { FirmaNo: '273', FirmaAdi: 'TAVRELON TURİZM', Telefon: '0850 273 02 73' },
    });
    // An unknown company is not a refusal: the answer is empty and decodes to `null`.
    expect(await c.ask('<Firmalar><FirmaNo>999</FirmaNo></Firmalar>')).toBeNull();
  });
});

describe("the operator's pages", () => {
  // One simulator serves the whole group, since these tests compare only the returned pages and
  // none depends on numbers or state left by another.
  const sim = createSimulator({ settings, now: () => NOW });
  // Without a form it sends an empty body and no content type, like the web view; with one it sets
  // the form type itself, because the in-process fetch adds none.
  const post = (path: string, form?: Record<string, string>) =>
    sim.fetch(path, {
      method: 'POST',
      headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
      body: form ? new URLSearchParams(form).toString() : '',
    });

  // The POST uses the name as written and the GET uses it in lower case, so each row also shows
  // that page paths ignore case.
  it.each([
    ['Seferler.aspx', 'Seferlerimiz', 'İSTANBUL - ANKARA'],
    ['Otobusler.aspx', 'Otobüslerimiz', 'Kablosuz İnternet'],
    ['ebilet.aspx', 'E-Bilet Sorgulama', 'name="PNR"'],
    ['yolcumnerede.aspx', 'Yolcum Nerede?', 'name="PNR"'],
    ['SSS.aspx', 'Sıkça Sorulan Sorular', 'Açık bilet nedir?'],
    ['SifremiHatirlat.aspx', 'Şifremi Unuttum', 'name="Email"'],
  ])('serves %s to the web view’s empty POST and to a GET', async (name, title, shows) => {
    for (const res of [await post(`/${name}`), await sim.fetch(`/${name.toLowerCase()}`)]) {
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // `handle` adds this header after routing, so finding it here shows that the operator's
      // pages get it as well as the app build.
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      const html = await res.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toContain(shows);
    }
  });

  it('finds a ticket by PNR and surname, and escapes what was typed', async () => {
    // The booking code is sent in lower case with blanks around it and the surname in lower case,
    // and the ticket is still found.
    const found = await (await post('/ebilet.aspx', { PNR: ' sat2731 ', Soyad: 'yılmaz' })).text();
    expect(found).toContain('AYŞE YILMAZ (koltuk 9)');
    const missing = await (
      await post('/ebilet.aspx', { PNR: 'SAT2731', Soyad: '<script>alert(1)</script>' })
    ).text();
    expect(missing).toContain('Bu bilgilere ait bilet bulunamadı.');
    // Both halves are needed: the raw tag must be absent and its escaped form present, so a page
    // that merely dropped the input would fail as well.
    expect(missing).not.toContain('<script>');
    expect(missing).toContain('&lt;script&gt;');
  });

  it('answers a password reminder the same way for members and strangers', async () => {
    const member = await (
      await post('/SifremiHatirlat.aspx', { Email: 'ayse@example.com' })
    ).text();
    const stranger = await (await post('/SifremiHatirlat.aspx', { Email: 'x@example.com' })).text();
    expect(member).toContain('şifre yenileme bağlantısı gönderilmiştir');
    // Compares the complete pages, so any difference, even outside the message, that gave away who
    // is a member would fail.
    expect(member).toBe(stranger);
  });
});
