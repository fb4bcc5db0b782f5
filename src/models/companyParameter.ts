// The operator's company parameters, fetched once at start-up. Every value stays the text the
// service sent; flags are read with `isOn`.
import type { AnswerValue } from '../services/answer';
import { Fields } from './decode';

/** A company flag is on only when its text is exactly "1" ("0", "" and absent are off). */
export function isOn(flag: string | undefined): boolean {
  return flag === '1';
}

export class FirmaParametreClass {
  /** operator's name */
  firmaAdi?: string;
  /** home place: default origin; no start-up destination list without it */
  firmaSehir?: string;
  /** default destination of the search */
  firmaVarisSehir?: string;
  /** sent unchanged as "IlceleriGoster" of place-list requests */
  ilceleriGosterAktif?: string;
  /** flag: passenger entry offers reservation */
  rezAktif?: string;
  /** flag: sales on */
  satisAktif?: string;
  /** reservation days */
  rezervasyonGunSayi?: string;
  /** flag: 3D-secure on */
  aktif3DSecure?: string;
  /** flag: 3D-secure compulsory */
  zorunlu3DSecure?: string;
  /** flag: a sold ticket may be cancelled from the ticket card */
  kBiletIptalAktif?: string;
  /** flag: an open ticket may be cancelled from the ticket card */
  kAcikIptalAktif?: string;
  /** flag: national ID compulsory */
  islemTcKimlikZorunlu?: string;
  /** open-ticket percentage */
  acikBiletYuzde?: string;
  /** flag: national ID verification */
  tcKimlikDogrulama?: string;
  /** flag: passengers' gender preset to man */
  yolcularCinsiyetBaySeciliGelsin?: string;
  /** women's last-seat count */
  bayanSonKoltukSayi?: string;
  /** menu codes, each tested by containment (see `firmaMenuHas`) */
  firmaMenu?: string;
  /** flag: the membership tab is shown */
  uyelikAktif?: string;
  /** flag: customer card on */
  musteriKartAktif?: string;
  /** flag: login by national ID number */
  uyeGirisiTcAktif?: string;
  /** flag: login by e-mail address */
  uyeGirisiEPostaAktif?: string;
  /** flag: login by member card number */
  uyeGirisiUyeKartAktif?: string;
  /** flag: several companies' trips are sold */
  cokluFirmaCalissin?: string;
  /** flag: the payment offers travel insurance */
  yolcuSigortaAktifMi?: string;
  /** flag: native app on Android */
  androidNativeMi?: string;
  /** flag: native app on iPhone */
  iphoneNativeMi?: string;
  /** working mode on Android: "0", "1" or "2" */
  androidCalismaSekli?: string;
  /** working mode on iOS: "0", "1" or "2" */
  iosCalismaSekli?: string;
  /** site address */
  siteUrl?: string;
  /** flag: trip rows show the travel time */
  seferSureGosterim?: string;
  /** main site address */
  anaSiteUrl?: string;
  /** flag: the double-seat rule of the seat choice is on */
  tekCiftKoltukSatisKontrolu?: string;
  /** the address that working mode "2" opens */
  mobilYonlendirmeUrl?: string;

  static fromJson(value: AnswerValue | undefined, path = 'FirmaParametre'): FirmaParametreClass {
    const f = Fields.of(value, path);
    const p = new FirmaParametreClass();
    p.firmaAdi = f.text('FirmaAdi');
    p.firmaSehir = f.text('FirmaSehir');
    p.firmaVarisSehir = f.text('FirmaVarisSehir');
    p.ilceleriGosterAktif = f.text('IlceleriGosterAktif');
    p.rezAktif = f.text('RezAktif');
    p.satisAktif = f.text('SatisAktif');
    p.rezervasyonGunSayi = f.text('RezervasyonGunSayi');
    p.aktif3DSecure = f.text('Aktif3DSecure');
    p.zorunlu3DSecure = f.text('Zorunlu3DSecure');
    p.kBiletIptalAktif = f.text('K_BiletIptalAktif');
    p.kAcikIptalAktif = f.text('K_AcikIptalAktif');
    p.islemTcKimlikZorunlu = f.text('IslemTcKimlikZorunlu');
    p.acikBiletYuzde = f.text('AcikBiletYuzde');
    p.tcKimlikDogrulama = f.text('TcKimlikDogrulama');
    p.yolcularCinsiyetBaySeciliGelsin = f.text('YolcularCinsiyetBaySeciliGelsin');
    p.bayanSonKoltukSayi = f.text('BayanSonKoltukSayi');
    p.firmaMenu = f.text('FirmaMenu');
    p.uyelikAktif = f.text('UyelikAktif');
    p.musteriKartAktif = f.text('MusteriKartAktif');
    p.uyeGirisiTcAktif = f.text('UyeGirisiTcAktif');
    p.uyeGirisiEPostaAktif = f.text('UyeGirisiEPostaAktif');
    p.uyeGirisiUyeKartAktif = f.text('UyeGirisiUyeKartAktif');
    p.cokluFirmaCalissin = f.text('CokluFirmaCalissin');
    p.yolcuSigortaAktifMi = f.text('YolcuSigortaAktifMi');
    p.androidNativeMi = f.text('AndroidNativeMi');
    p.iphoneNativeMi = f.text('IphoneNativeMi');
    p.androidCalismaSekli = f.text('AndroidCalismaSekli');
    p.iosCalismaSekli = f.text('IosCalismaSekli');
    p.siteUrl = f.text('SiteUrl');
    p.seferSureGosterim = f.text('SeferSureGosterim');
    p.anaSiteUrl = f.text('AnaSiteUrl');
    p.tekCiftKoltukSatisKontrolu = f.text('TekCiftKoltukSatisKontrolu');
    p.mobilYonlendirmeUrl = f.text('MobilYonlendirmeUrl');
    return p;
  }
}

/** Menu codes ("2", "4", "8", "10") are found by containment, so "12" also holds "1" and "2". */
export function firmaMenuHas(parameters: FirmaParametreClass, code: string): boolean {
  return parameters.firmaMenu?.includes(code) ?? false;
}

export class CompanyParameter {
  constructor(readonly companyParameter: FirmaParametreClass) {}

  /** `value` is the answer of the company-parameter request; its "FirmaParametre" is required. */
  static fromJson(value: AnswerValue | undefined): CompanyParameter {
    const answer = Fields.of(value, '');
    return new CompanyParameter(
      FirmaParametreClass.fromJson(answer.json.FirmaParametre, answer.pathOf('FirmaParametre')),
    );
  }
}
