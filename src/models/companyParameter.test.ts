/*
 * Checks that the company parameters land in the right fields and that flags and menu codes are
 * read from their texts as intended. One table pairs each property with its answer key; it builds
 * the sample answer, drives one test per parameter and supplies the expected value. The later
 * tests cover unknown, empty and malformed input, then the two helpers that interpret the texts.
 */
import { CompanyParameter, FirmaParametreClass, firmaMenuHas, isOn } from './companyParameter';

/**
 * A new parameter needs a row here and a higher count in the test below. The names cannot be
 * derived by changing the first letter alone: kBiletIptalAktif is read from "K_BiletIptalAktif".
 */
const fields: [keyof FirmaParametreClass, string][] = [
  ['firmaAdi', 'FirmaAdi'],
  ['firmaSehir', 'FirmaSehir'],
  ['firmaVarisSehir', 'FirmaVarisSehir'],
  ['ilceleriGosterAktif', 'IlceleriGosterAktif'],
  ['rezAktif', 'RezAktif'],
  ['satisAktif', 'SatisAktif'],
  ['rezervasyonGunSayi', 'RezervasyonGunSayi'],
  ['aktif3DSecure', 'Aktif3DSecure'],
  ['zorunlu3DSecure', 'Zorunlu3DSecure'],
  ['kBiletIptalAktif', 'K_BiletIptalAktif'],
  ['kAcikIptalAktif', 'K_AcikIptalAktif'],
  ['islemTcKimlikZorunlu', 'IslemTcKimlikZorunlu'],
  ['acikBiletYuzde', 'AcikBiletYuzde'],
  ['tcKimlikDogrulama', 'TcKimlikDogrulama'],
  ['yolcularCinsiyetBaySeciliGelsin', 'YolcularCinsiyetBaySeciliGelsin'],
  ['bayanSonKoltukSayi', 'BayanSonKoltukSayi'],
  ['firmaMenu', 'FirmaMenu'],
  ['uyelikAktif', 'UyelikAktif'],
  ['musteriKartAktif', 'MusteriKartAktif'],
  ['uyeGirisiTcAktif', 'UyeGirisiTcAktif'],
  ['uyeGirisiEPostaAktif', 'UyeGirisiEPostaAktif'],
  ['uyeGirisiUyeKartAktif', 'UyeGirisiUyeKartAktif'],
  ['cokluFirmaCalissin', 'CokluFirmaCalissin'],
  ['yolcuSigortaAktifMi', 'YolcuSigortaAktifMi'],
  ['androidNativeMi', 'AndroidNativeMi'],
  ['iphoneNativeMi', 'IphoneNativeMi'],
  ['androidCalismaSekli', 'AndroidCalismaSekli'],
  ['iosCalismaSekli', 'IosCalismaSekli'],
  ['siteUrl', 'SiteUrl'],
  ['seferSureGosterim', 'SeferSureGosterim'],
  ['anaSiteUrl', 'AnaSiteUrl'],
  ['tekCiftKoltukSatisKontrolu', 'TekCiftKoltukSatisKontrolu'],
  ['mobilYonlendirmeUrl', 'MobilYonlendirmeUrl'],
];

describe('CompanyParameter.fromJson', () => {
  // Every value distinct, so a field read from the wrong key shows.
  const firmaParametre = Object.fromEntries(fields.map(([, key], i) => [key, `${key}-${i}`]));
  // Decoded once while the tests are being collected and only read afterwards. The index makes the
  // values distinct: firmaAdi should hold "FirmaAdi-0" and rezAktif "RezAktif-4".
  const decoded = CompanyParameter.fromJson({
    FirmaParametre: { BilinmeyenAlan: 'x', ...firmaParametre },
  }).companyParameter;

  it('reads all 33 parameters', () => {
    expect(fields).toHaveLength(33);
    // The set drops duplicates, so a size equal to the table's length shows that no property is
    // listed twice in place of another.
    expect(new Set(fields.map(([field]) => field)).size).toBe(33);
  });

  it.each(fields)('%s comes from "%s"', (field, key) => {
    expect(decoded[field]).toBe(firmaParametre[key]);
  });

  it('ignores keys it does not know and keeps texts exactly as sent', () => {
    expect(Object.values(decoded)).not.toContain('x');
    const p = CompanyParameter.fromJson({
      FirmaParametre: { FirmaAdi: ' Velmott Turizm ', RezAktif: null },
    }).companyParameter;
    expect(p.firmaAdi).toBe(' Velmott Turizm ');
    // An empty element and an absent key both end as undefined, so readers cannot tell them apart.
    expect(p.rezAktif).toBeUndefined();
    expect(p.firmaSehir).toBeUndefined();
  });

  it.each([
    ['an answer without "FirmaParametre"', { Baska: { A: '1' } }, '"FirmaParametre" is missing'],
    ['an empty "FirmaParametre"', { FirmaParametre: null }, '"FirmaParametre" is missing'],
    [
      'several "FirmaParametre"',
      { FirmaParametre: [{ RezAktif: '1' }, { RezAktif: '0' }] },
      '"FirmaParametre" should be one element with children, not a list',
    ],
    ['a text "FirmaParametre"', { FirmaParametre: '1' }, 'not a text'],
    [
      'a parameter with children',
      { FirmaParametre: { RezAktif: { Deger: '1' } } },
      '"FirmaParametre.RezAktif" should be a text',
    ],
    ['no answer at all', null, 'the answer is missing'],
  ])('%s fails with a clear error', (_, answer, message) => {
    // The whole answer has the empty path, which is why the last case speaks of "the answer" and
    // not of a quoted key.
    expect(() => CompanyParameter.fromJson(answer)).toThrow(message);
  });
});

describe('flags', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    [' 1', false],
    ['01', false],
    ['true', false],
  ])('%j is on: %s', (text, on) => {
    // The comparison is exact, with no trimming or number parsing: " 1" and "01" are off although
    // both would convert to the number 1.
    expect(isOn(text)).toBe(on);
  });

  it('a flag sent as an empty element is off', () => {
    const p = FirmaParametreClass.fromJson({ UyelikAktif: null, RezAktif: '1' });
    expect(isOn(p.uyelikAktif)).toBe(false);
    expect(isOn(p.rezAktif)).toBe(true);
  });

  it.each([
    ['12', '2', true],
    ['12', '1', true],
    ['12', '4', false],
    ['2,4,10', '10', true],
    ['', '2', false],
    [undefined, '2', false],
  ])('menu %j holds %j: %s', (firmaMenu, code, held) => {
    // The ?? turns only the undefined row into an empty element; the '' row stays an empty text.
    // Both must hold no code. Codes match as substrings, so "12" holds "1" and "2" but not "4".
    expect(firmaMenuHas(FirmaParametreClass.fromJson({ FirmaMenu: firmaMenu ?? null }), code)).toBe(
      held,
    );
  });
});
