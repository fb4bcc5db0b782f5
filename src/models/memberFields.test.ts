/*
 * Decodes whole registration-form answers and compares both choice lists, or the error text, with
 * what each case expects. The good answers go through `pairs`, which flattens the decoded objects
 * into plain tuples; the faulty ones go straight to the decoder, since no object comes back from
 * them. A last test builds the two choice classes directly, without an answer.
 */
import { Cinsiyet, HatirlatmaSoru, MemberFields } from './memberFields';

/**
 * Taking the parameter type from `fromJson` lets the table pass whatever the decoder accepts, null
 * groups included. The tuples keep answer order, so one comparison covers values and order of both
 * lists.
 */
const pairs = (answer: Parameters<typeof MemberFields.fromJson>[0]) => {
  const m = MemberFields.fromJson(answer);
  return {
    cinsiyet: m.cinsiyetList.map((c) => [c.kod, c.tanim]),
    soru: m.hatirlatmaSoruList.map((s) => [s.kod, s.soru]),
  };
};

describe('MemberFields.fromJson', () => {
  // The last case covers both ways a group can be absent: "CinsiyetBilgi" is there but null, while
  // "HatirlatmaSorular" has no key at all.
  it.each([
    [
      'lists, in answer order',
      {
        UyeAlanBilgileri: {
          CinsiyetBilgi: {
            Cinsiyet: [
              { Kod: '1', Tanim: 'Erkek' },
              { Kod: '2', Tanim: 'Kadın' },
            ],
          },
          HatirlatmaSorular: {
            HatirlatmaSoru: [
              { Kod: '1', Soru: 'İlk okulunuz?' },
              { Kod: '2', Soru: 'Annenizin kızlık soyadı?' },
            ],
          },
        },
      },
      {
        cinsiyet: [
          ['1', 'Erkek'],
          ['2', 'Kadın'],
        ],
        soru: [
          ['1', 'İlk okulunuz?'],
          ['2', 'Annenizin kızlık soyadı?'],
        ],
      },
    ],
    [
      'one of each, as lists of one',
      {
        UyeAlanBilgileri: {
          CinsiyetBilgi: { Cinsiyet: { Kod: '1', Tanim: 'Erkek', Fazla: 'x' } },
          HatirlatmaSorular: { HatirlatmaSoru: { Kod: '3', Soru: 'En sevdiğiniz renk?' } },
        },
      },
      { cinsiyet: [['1', 'Erkek']], soru: [['3', 'En sevdiğiniz renk?']] },
    ],
    [
      'missing or empty groups, as no choices',
      { UyeAlanBilgileri: { CinsiyetBilgi: null } },
      { cinsiyet: [], soru: [] },
    ],
  ])('%s', (_, answer, expected) => {
    expect(pairs(answer)).toEqual(expected);
  });

  // The question in the last case is a single element and not an array, so its path has no index:
  // "HatirlatmaSoru.Soru", not "HatirlatmaSoru[0].Soru".
  it.each([
    ['no "UyeAlanBilgileri"', { Baska: 'x' }, '"UyeAlanBilgileri" is missing'],
    [
      'a group that is a text',
      { UyeAlanBilgileri: { CinsiyetBilgi: 'Erkek' } },
      '"UyeAlanBilgileri.CinsiyetBilgi" should be one element with children',
    ],
    [
      'a label with children',
      {
        UyeAlanBilgileri: { HatirlatmaSorular: { HatirlatmaSoru: { Kod: '1', Soru: { T: 'a' } } } },
      },
      '"UyeAlanBilgileri.HatirlatmaSorular.HatirlatmaSoru.Soru" should be a text',
    ],
  ])('%s fails with a clear error', (_, answer, message) => {
    expect(() => MemberFields.fromJson(answer)).toThrow(message);
  });

  it('the choices can be made from their two values', () => {
    // `toEqual` ignores the class, so a plain object with the same fields matches the instance.
    expect(new Cinsiyet('2', 'Kadın')).toEqual({ kod: '2', tanim: 'Kadın' });
    expect(new HatirlatmaSoru('1', 'Soru')).toEqual({ kod: '1', soru: 'Soru' });
  });
});
