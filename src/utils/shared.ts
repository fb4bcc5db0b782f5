// App-wide state: what outlives the screen that produced it. Values only, in memory, for the
// app's run; nothing here is stored on the device. Screens read and write the fields directly.
import type { Kampanya, Koltuk } from '../models/bus';
import type { CompanyParameter } from '../models/companyParameter';
import type { Sefer } from '../models/expedition';
import type { DestinationCity, FromCity } from '../models/places';

/** One passenger form being filled (keys of the passenger entry); texts and the "isForeign" flag. */
export type PassengerForm = Record<string, string | boolean>;

export interface SharedState {
  companyParameters: CompanyParameter | undefined;
  /** logo address of the company whose trip or ticket is current */
  bannerOneUrl: string | undefined;
  /** number of that company; "273" is the operator */
  companyNo: string | undefined;
  isLoggedIn: boolean;
  /** one slot per passenger; an empty slot is a form not yet filled */
  tempPassengers: (PassengerForm | undefined)[] | undefined;
  selectedExpedition: Sefer | undefined;
  /** the trip-detail map of the chosen bus's seat plan */
  expeditionDetails: Record<string, string> | undefined;
  numberOfPassengers: number | undefined;
  /** PNR of the reservation being bought */
  reservationPNR: string | undefined;
  /** destinations of the operator's home place, from start-up */
  varisList: DestinationCity | undefined;
  /** origins, from start-up */
  kalkisList: FromCity | undefined;
  selectedSeats: string[];
  kampanyaList: Kampanya[] | undefined;
  /** a campaign of the chosen bus is bound to card-number prefixes */
  binKodKontrol: boolean;
  koltukList: Koltuk[] | undefined;
  selectedFromCity: string | undefined;
  selectedDestinationCity: string | undefined;
  /** the PNR of a tapped reminder has not been looked up yet in this run */
  isFirstTimeForNotification: boolean;
}

/** The one instance for the app's run; never reset. */
export const Shared: SharedState = {
  companyParameters: undefined,
  bannerOneUrl: undefined,
  companyNo: undefined,
  isLoggedIn: false,
  tempPassengers: undefined,
  selectedExpedition: undefined,
  expeditionDetails: undefined,
  numberOfPassengers: undefined,
  reservationPNR: undefined,
  varisList: undefined,
  kalkisList: undefined,
  selectedSeats: [],
  kampanyaList: undefined,
  binKodKontrol: false,
  koltukList: undefined,
  selectedFromCity: undefined,
  selectedDestinationCity: undefined,
  isFirstTimeForNotification: true,
};
