// The more menu: which cards it shows for the operator's menu codes, the call-centre number and
// the addresses of the operator's web pages.
import { config } from '../../config';
import { Fields, asAnswer, asList, oneOrList } from '../../models/decode';
import type { RootScreenName } from '../../models/routes';
import type { AnswerValue } from '../../services/answer';
import { sendRequest, type Outcome } from '../../services/request';
import { RequestType } from '../../services/requestType';
import { xmlEscape } from '../../services/xmlEscape';

export type MoreCardAction =
  | {
      kind: 'route';
      route: Extract<
        RootScreenName,
        'RegisteredPassengers' | 'CustomerServices' | 'Privacy' | 'About' | 'TermsOfUse'
      >;
    }
  | { kind: 'call' }
  | { kind: 'web'; page: string };

export interface MoreCard {
  title: string;
  /** A MaterialIcons name. */
  icon: string;
  action: MoreCardAction;
  /** The operator's menu code that turns the card on; always shown without one. */
  menuCode?: string;
}

const allCards: readonly MoreCard[] = [
  {
    title: 'Kayıtlı Yolcu Listesi',
    icon: 'list',
    action: { kind: 'route', route: 'RegisteredPassengers' },
  },
  { title: 'Çağrı Merkezini Ara', icon: 'phone', action: { kind: 'call' } },
  {
    title: 'Müşteri Hizmetleri',
    icon: 'headset-mic',
    action: { kind: 'route', route: 'CustomerServices' },
  },
  {
    title: 'Seferlerimiz',
    icon: 'directions-bus',
    action: { kind: 'web', page: 'Seferler.aspx' },
    menuCode: '2',
  },
  {
    title: 'Otobüslerimiz',
    icon: 'directions-bus',
    action: { kind: 'web', page: 'Otobusler.aspx' },
    menuCode: '4',
  },
  {
    title: 'E-Bilet Sorgulama',
    icon: 'email',
    action: { kind: 'web', page: 'ebilet.aspx' },
    menuCode: '10',
  },
  {
    title: 'Yolcum Nerede?',
    icon: 'location-on',
    action: { kind: 'web', page: 'yolcumnerede.aspx' },
    menuCode: '8',
  },
  { title: 'Gizlilik', icon: 'lock', action: { kind: 'route', route: 'Privacy' } },
  { title: 'Hakkında', icon: 'info', action: { kind: 'route', route: 'About' } },
  { title: 'Kullanım Şartları', icon: 'help', action: { kind: 'route', route: 'TermsOfUse' } },
  {
    title: 'Sıkça Sorulan Sorular',
    icon: 'format-align-left',
    action: { kind: 'web', page: 'SSS.aspx' },
  },
];

/**
 * The cards in their fixed order. A web-page card shows when `FirmaMenu` contains its code as a
 * piece of text, so "12" also turns on the "2" card: that is how the operator's codes are read.
 */
export function moreMenuCards(firmaMenu: string | undefined): MoreCard[] {
  return allCards.filter((card) => !card.menuCode || (firmaMenu ?? '').includes(card.menuCode));
}

/** The full address of one of the operator's web pages. */
export function webPageUrl(page: string): string {
  return `${config.webBaseUrl}${page}`;
}

export function phoneFragment(companyNo: string = config.companyNo): string {
  return `<Firmalar><FirmaNo>${xmlEscape(companyNo)}</FirmaNo></Firmalar>`;
}

/** `Table.Telefon` of the company answer (the first row when several came); may be absent. */
export function readPhone(answer: AnswerValue): string | undefined {
  const rows = asList(
    oneOrList(asAnswer(answer, '').Table, 'Table', (row, path) => Fields.of(row, path)),
  );
  return rows?.[0]?.text('Telefon');
}

/** `getPhone`: the call-centre number as the service sends it. */
export function getPhone(): Promise<Outcome<string | undefined>> {
  return sendRequest({ xml: phoneFragment(), requestType: RequestType.none }, readPhone);
}

/** The number to dial, every blank removed; undefined when there is nothing to dial. */
export function callNumber(phone: string | undefined): string | undefined {
  const digits = phone?.replace(/\s+/g, '') ?? '';
  return digits === '' ? undefined : digits;
}

/** The "tel:" address of the call card; none without a number, so nothing odd gets dialled. */
export function callAddress(phone: string | undefined): string | undefined {
  const number = callNumber(phone);
  return number === undefined ? undefined : `tel:${number}`;
}

export const kNoCallCentreNumber =
  'Çağrı merkezi numarası henüz alınamadı. Lütfen daha sonra tekrar deneyin.';
