// The passenger entry's forms as plain values and the one reducer that changes them. "Not chosen"
// is no value; the drop-downs' placeholder items are defined here, once, and are never a value.
// The screen writes the forms to `Shared.tempPassengers` (with `sharedForms`) when its checks run
// and when it is left, not on every keystroke.
import type { BoardingPlace } from '../../models/boarding';
import { formatHour } from '../../models/dates';
import type { Passenger } from '../../models/passenger';
import type { PassengerEntryFields } from './passengerChecks';
import type { PassengerForm } from '../shared';

export const kBinecekYerPlaceholder = 'Yoldan Biniş Yeri Seçiniz';
export const kBinisServisPlaceholder = 'Biniş Servisi Seçiniz';
export const kInisServisPlaceholder = 'İniş Servisi Seçiniz';

const placeholders: readonly string[] = [
  kBinecekYerPlaceholder,
  kBinisServisPlaceholder,
  kInisServisPlaceholder,
];

/** A drop-down item: the place, a blank and its hour as "HH:mm". */
function placeItem(place: BoardingPlace): string {
  const hour = place.hour instanceof Date && !Number.isNaN(place.hour.getTime());
  return `${place.place ?? ''} ${hour ? formatHour(place.hour) : ''}`;
}

/** The placeholder first, then one item per place; none when the trip has no such places. */
export function placeItems(placeholder: string, places: readonly BoardingPlace[]): string[] {
  return places.length > 0 ? [placeholder, ...places.map(placeItem)] : [];
}

/** How many form slots `Shared.tempPassengers` keeps at least. */
const kFormSlots = 5;

/** 1: a roadside boarding point, 2: a boarding shuttle. */
export type BinisTipi = 1 | 2 | undefined;

export type TextField = 'adSoyad' | 'eposta' | 'telefon' | 'tcNo' | 'hes' | 'pasaport';

/** The drop-down items the trip offers: each list is its placeholder and then the places. */
export interface PlaceItems {
  binecekYerItems: string[];
  binisServisItems: string[];
  inisServisItems: string[];
}

/** One passenger's form. */
export interface PassengerFormValues {
  adSoyad: string;
  eposta: string;
  telefon: string;
  tcNo: string;
  hes: string;
  pasaport: string;
  isForeign: boolean;
  binisTipi: BinisTipi;
  binis: string | undefined;
  inis: string | undefined;
  /** the passenger's own passport country */
  ulkeKod: string | undefined;
  /** the saved passenger this form was filled from */
  registeredId: number | undefined;
  /** "Erkek" or "Kadın": the screen's one gender, or a bought reservation's own per passenger */
  cinsiyet: string;
  /** bumped when the boarding pick is cleared, so its drop-down starts afresh */
  binisResets: number;
}

export interface PassengerFormsState {
  forms: PassengerFormValues[];
  items: PlaceItems;
}

export type PassengerFormsAction =
  | { type: 'text'; index: number; field: TextField; text: string }
  | { type: 'foreign'; index: number; value: boolean }
  | { type: 'countryCode'; index: number; code: string }
  | { type: 'binisTipi'; index: number; value: 1 | 2 }
  | { type: 'binis'; index: number; item: string }
  | { type: 'inis'; index: number; item: string }
  | { type: 'registered'; index: number; passenger: Passenger };

const emptyForm = (cinsiyet = ''): PassengerFormValues => ({
  adSoyad: '',
  eposta: '',
  telefon: '',
  tcNo: '',
  hes: '',
  pasaport: '',
  isForeign: false,
  binisTipi: undefined,
  binis: undefined,
  inis: undefined,
  ulkeKod: undefined,
  registeredId: undefined,
  cinsiyet,
  binisResets: 0,
});

function textOf(value: string | boolean | undefined): string {
  return value === undefined ? '' : String(value);
}

/** A picked item, or no value for a placeholder item. */
function chosen(item: string): string | undefined {
  return placeholders.includes(item) ? undefined : item;
}

/**
 * The boarding pick and its type kept from an earlier visit, when the pick is one this trip
 * offers. A pick of another trip is not shown, so it is not taken either.
 */
function restoredBinis(form: PassengerForm, items: PlaceItems): Partial<PassengerFormValues> {
  const kept = form.binis;
  if (kept === undefined || chosen(String(kept)) === undefined) return {};
  const pick = String(kept);
  const roadside = items.binecekYerItems.includes(pick);
  const shuttle = items.binisServisItems.includes(pick);
  if (form.binisSekli === 'binisServis' && shuttle) return { binis: pick, binisTipi: 2 };
  if (roadside) return { binis: pick, binisTipi: 1 };
  if (shuttle) return { binis: pick, binisTipi: 2 };
  return {};
}

/** A kept gender the forms take over: the two the screen itself gives. */
function keptGender(value: PassengerForm['cinsiyet']): string | undefined {
  return value === 'Erkek' || value === 'Kadın' ? value : undefined;
}

/**
 * The forms of one visit, brought back from what an earlier visit left in `kept`. The
 * not-a-citizen mark and the passport are entered afresh on every visit, except when buying a
 * reservation (`fromPnr`): its forms come from the booking, whose passport passenger stays foreign
 * and whose passengers keep their own genders (a booking made at a counter may mix them). A new
 * purchase gives every passenger the one gender chosen on the seat plan.
 */
export function initialPassengerForms(
  count: number,
  items: PlaceItems,
  cinsiyet: string,
  kept: readonly (PassengerForm | undefined)[] | undefined,
  fromPnr = false,
): PassengerFormsState {
  const forms = Array.from({ length: count }, (_, i): PassengerFormValues => {
    const form = emptyForm(cinsiyet);
    const old = kept?.[i];
    if (!old) return form;
    if (fromPnr) form.cinsiyet = keptGender(old.cinsiyet) ?? cinsiyet;
    if (old.adSoyad !== undefined) form.adSoyad = textOf(old.adSoyad);
    if (old.eposta !== undefined) form.eposta = textOf(old.eposta);
    // A phone kept in the masked form "(0532) 123-45-67" comes back as "0532 1234567".
    if (old.telefon !== undefined) form.telefon = textOf(old.telefon).replace(/[()-]/g, '');
    if (old.tcNo !== undefined) form.tcNo = textOf(old.tcNo);
    if (old.hes !== undefined) form.hes = textOf(old.hes);
    if (fromPnr && old.isForeign === true) {
      form.isForeign = true;
      if (old.pasaport !== undefined) form.pasaport = textOf(old.pasaport);
      const code = old.ulkeKod === undefined ? '' : textOf(old.ulkeKod);
      if (code !== '') form.ulkeKod = code;
    }
    const inis = old.inis === undefined ? undefined : String(old.inis);
    if (inis !== undefined && chosen(inis) && items.inisServisItems.includes(inis)) {
      form.inis = inis;
    }
    return { ...form, ...restoredBinis(old, items) };
  });
  return { forms, items };
}

const hasBinecekYer = (items: PlaceItems) => items.binecekYerItems.length > 0;
const hasBinisServis = (items: PlaceItems) => items.binisServisItems.length > 0;

function change(
  state: PassengerFormsState,
  index: number,
  update: (form: PassengerFormValues) => Partial<PassengerFormValues>,
): PassengerFormsState {
  const form = state.forms[index];
  if (!form) return state;
  const forms = [...state.forms];
  forms[index] = { ...form, ...update(form) };
  return { ...state, forms };
}

export function passengerFormsReducer(
  state: PassengerFormsState,
  action: PassengerFormsAction,
): PassengerFormsState {
  switch (action.type) {
    case 'text':
      return change(state, action.index, (form) =>
        form[action.field] === action.text ? {} : { [action.field]: action.text },
      );
    case 'foreign':
      return change(state, action.index, () => ({ isForeign: action.value }));
    case 'countryCode':
      return change(state, action.index, () => ({ ulkeKod: action.code }));
    case 'binisTipi':
      // A radio choice clears the boarding pick, whichever type it was for.
      return change(state, action.index, (form) => ({
        binisTipi: action.value,
        binis: undefined,
        binisResets: form.binisResets + 1,
      }));
    case 'binis':
      return change(state, action.index, (form) => {
        let binisTipi = form.binisTipi;
        if (!hasBinecekYer(state.items) || !hasBinisServis(state.items)) {
          binisTipi = hasBinisServis(state.items) ? 2 : 1;
        } else if (binisTipi === undefined) {
          // Both kinds offered and no type chosen yet: the list shown is the roadside one.
          binisTipi = 1;
        }
        return { binisTipi, binis: chosen(action.item) };
      });
    case 'inis':
      return change(state, action.index, () => ({ inis: chosen(action.item) }));
    case 'registered': {
      const p = action.passenger;
      if (p.id === null) return state;
      // The passport and the mark stay as they are; the saved row keeps no leading 0 of the
      // phone, which the checks put back for passenger 1.
      return change(state, action.index, (form) => ({
        registeredId: p.id ?? undefined,
        eposta: p.eposta ?? '',
        telefon: p.telefon === null ? '' : String(p.telefon),
        adSoyad: p.adSoyad ?? '',
        tcNo: p.tcNo === null ? '' : String(p.tcNo),
        hes: p.hesKodu ? p.hesKodu : form.hes,
      }));
    }
  }
}

/** What the checks read of each form. */
export function entryFields(state: PassengerFormsState): PassengerEntryFields[] {
  return state.forms.map((f) => ({
    adSoyad: f.adSoyad,
    eposta: f.eposta,
    telefon: f.telefon,
    tcNo: f.tcNo,
    hes: f.hes,
    pasaport: f.pasaport,
    isForeign: f.isForeign,
  }));
}

/** Passenger i's form map as `Shared.tempPassengers` keeps it. */
export function sharedForm(state: PassengerFormsState, i: number): PassengerForm {
  const f = state.forms[i] ?? emptyForm();
  const form: PassengerForm = {
    adSoyad: f.adSoyad,
    eposta: f.eposta,
    telefon: f.telefon,
    hes: f.hes,
    tcNo: f.tcNo,
    isForeign: f.isForeign,
  };
  if (f.isForeign) {
    form.pasaport = f.pasaport;
    form.ulkeKod = f.ulkeKod ?? '';
  }
  if (f.binis !== undefined) form.binis = f.binis;
  if (f.inis !== undefined) form.inis = f.inis;
  form.cinsiyet = f.cinsiyet;
  form.binisSekli = f.binisTipi === 1 ? 'binecekYer' : 'binisServis';
  return form;
}

/**
 * `Shared.tempPassengers` with this visit's forms written in: slots past the passengers keep what
 * they held, and there are at least `kFormSlots`.
 */
export function sharedForms(
  state: PassengerFormsState,
  kept: readonly (PassengerForm | undefined)[] | undefined,
): (PassengerForm | undefined)[] {
  const slots = Math.max(kFormSlots, state.forms.length, kept?.length ?? 0);
  return Array.from({ length: slots }, (_, i) =>
    i < state.forms.length ? sharedForm(state, i) : kept?.[i],
  );
}

/** The boarding type of each passenger, as the reservation reads it. */
export function binisTipiList(state: PassengerFormsState): BinisTipi[] {
  return state.forms.map((f) => f.binisTipi);
}
