import type { AnswerValue } from '../../services/answer';
import { callAddress, moreMenuCards, phoneFragment, readPhone, webPageUrl } from './moreMenu';

const always = [
  'Kayıtlı Yolcu Listesi',
  'Çağrı Merkezini Ara',
  'Müşteri Hizmetleri',
  'Gizlilik',
  'Hakkında',
  'Kullanım Şartları',
  'Sıkça Sorulan Sorular',
];

describe('moreMenuCards', () => {
  it.each<[string, string | undefined, string[]]>([
    ['no menu codes', '', always],
    ['no parameters', undefined, always],
    [
      'all four codes',
      '2,4,8,10',
      [
        'Kayıtlı Yolcu Listesi',
        'Çağrı Merkezini Ara',
        'Müşteri Hizmetleri',
        'Seferlerimiz',
        'Otobüslerimiz',
        'E-Bilet Sorgulama',
        'Yolcum Nerede?',
        'Gizlilik',
        'Hakkında',
        'Kullanım Şartları',
        'Sıkça Sorulan Sorular',
      ],
    ],
    // The codes are read as pieces of the text: "12" holds a "2", "10" holds no "8".
    ['"12"', '12', [...always.slice(0, 3), 'Seferlerimiz', ...always.slice(3)]],
    ['"10"', '10', [...always.slice(0, 3), 'E-Bilet Sorgulama', ...always.slice(3)]],
    ['"48"', '48', [...always.slice(0, 3), 'Otobüslerimiz', 'Yolcum Nerede?', ...always.slice(3)]],
  ])('%s', (_name, firmaMenu, titles) => {
    expect(moreMenuCards(firmaMenu).map((card) => card.title)).toEqual(titles);
  });

  it('opens the operator pages under the web base address', () => {
    const pages = moreMenuCards('2,4,8,10').flatMap((card) =>
      card.action.kind === 'web' ? [webPageUrl(card.action.page)] : [],
    );
    expect(pages).toEqual([
      'http://127.0.0.1:8080/Seferler.aspx',
      'http://127.0.0.1:8080/Otobusler.aspx',
      'http://127.0.0.1:8080/ebilet.aspx',
      'http://127.0.0.1:8080/yolcumnerede.aspx',
      'http://127.0.0.1:8080/SSS.aspx',
    ]);
  });
});

describe('the call centre', () => {
  it('asks for the operator company', () => {
    expect(phoneFragment()).toBe('<Firmalar><FirmaNo>273</FirmaNo></Firmalar>');
  });

  it.each<[string, AnswerValue, string | undefined]>([
    ['one row', { Table: { Telefon: '0850 123 45 67' } }, '0850 123 45 67'],
    ['several rows', { Table: [{ Telefon: '444 1 234' }, { Telefon: '0' }] }, '444 1 234'],
    ['no number', { Table: { FirmaAdi: 'X' } }, undefined],
    ['no rows', null, undefined],
  ])('reads %s', (_name, answer, expected) => {
    expect(readPhone(answer)).toBe(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    ['0850 123 45 67', 'tel:08501234567'],
    ['444\u00a01 234', 'tel:4441234'],
    ['4441234', 'tel:4441234'],
    ['   ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('dials %p as %p', (phone, expected) => {
    expect(callAddress(phone)).toBe(expected);
  });
});
