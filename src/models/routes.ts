// The screens of the app's stack and the inputs each is pushed with. Only types live here, below
// the flows, so that a flow or a model can name a route's params without importing navigation.
import type { BoardingPlaces } from './boarding';
import type { Koltuk } from './bus';
import type { OTipOzellik, Sefer } from './expedition';
import type { Passenger } from './passenger';
import type { DestinationCity, FromCity } from './places';

/** The ticket card's data as the PNR lookup gathers it. */
export interface PnrTicketParams {
  pnrNo: string;
  from: string;
  destination: string;
  optionDate: string[];
  /** A row without a reservation time has no entry value (undefined), not an empty text. */
  optionDateOrjinal: (string | undefined)[];
  names: string[];
  gender: string[];
  seatNoList: string[];
  expeditionDate: string[];
  pnrStatus: string;
  totalPrice: number;
  isBuying: boolean;
  expeditionTrackingNo: string;
  phone: string;
  tcKimlikNo: (string | undefined)[];
  pasaportNo: (string | undefined)[];
  /** The passport's country code ("UlkeKodu"), absent where the booking has none. */
  ulkeKodu: (string | undefined)[];
  email: string;
  servisYeriVaris: (string | undefined)[];
  servisYeriKalkis: (string | undefined)[];
  binecekYer: (string | undefined)[];
  isReservation: boolean;
  hesKodList: string[];
}

/**
 * Every screen of the stack with the inputs it is pushed with. Trip and calendar dates are the
 * wall-clock values of src/models/dates.ts.
 */
export type RootStackParamList = {
  Splash: undefined;
  HomePage: {
    varisList?: DestinationCity;
    kalkisList?: FromCity;
    isNotification?: boolean;
    pnrInfo?: string;
  };
  /** The payment form body is never a param: the payment flow hands it over in memory. */
  WebView: { url: string; backButtonVisibility?: boolean; isPayment?: boolean };
  Expeditions: { expeditions: Sefer[]; busFeatures?: OTipOzellik[]; date: Date };
  Seats: {
    koltukList: Koltuk[];
    selectedExpedition: Sefer;
    expeditionDetails: Record<string, string>;
    allExpeditions: Sefer[];
    ertesiGunSeferler: Sefer[];
    neredenString: string;
    nereyeString: string;
    selectedDate: Date;
  };
  PassengerInfoEntry: {
    numberOfPassengers: number;
    binisServisList?: BoardingPlaces;
    inisServisList?: BoardingPlaces;
    binecekYerList?: BoardingPlaces;
    tcVatandasiDegilimAktifMi?: string;
    tcNoZorunluMu?: string;
    selectedExpedition: Sefer;
    expeditionDetails: Record<string, string>;
    selectedSeats: string[];
    cinsiyet: string;
    fromPnr: boolean;
  };
  Payment: { selectedSeats: string[]; fromPnr: boolean };
  PaymentError: { message: string };
  PnrTicket: PnrTicketParams;
  Register: undefined;
  RegisteredPassengers: undefined;
  AddNewPassenger: undefined;
  PassengerInfo: { passenger: Passenger };
  CustomerServices: undefined;
  About: undefined;
  Privacy: undefined;
  TermsOfUse: undefined;
  /** An opened push notification's extra data. */
  NotificationScreenV2: { data: Record<string, unknown> };
};

export type RootScreenName = keyof RootStackParamList;

/** Every screen of the stack, once; the compiler keeps it complete. */
export const kRootScreenNames = [
  'Splash',
  'HomePage',
  'WebView',
  'Expeditions',
  'Seats',
  'PassengerInfoEntry',
  'Payment',
  'PaymentError',
  'PnrTicket',
  'Register',
  'RegisteredPassengers',
  'AddNewPassenger',
  'PassengerInfo',
  'CustomerServices',
  'About',
  'Privacy',
  'TermsOfUse',
  'NotificationScreenV2',
] as const satisfies readonly RootScreenName[];

// Fails to compile when a route of the list above is missing.
type MissingScreens = Exclude<RootScreenName, (typeof kRootScreenNames)[number]>;
const everyScreenListed: [MissingScreens] extends [never] ? true : never = true;
void everyScreenListed;
