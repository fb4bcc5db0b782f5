// Saved passengers on the device: the add and edit forms' values, their checks, and the reads and
// writes of the Passenger table. Writes are awaited, so a screen reports success only for a row
// that is really stored; the screens make each call as an outcome, never a throw.
import { Passenger, type PassengerRow } from '../../models/passenger';
import type { Outcome } from '../../services/request';
import { validateEmail, phoneFieldText } from '../checks';
import {
  createDatabase,
  createPassenger,
  deletePassenger,
  getPassenger,
  getPassengerNames,
  stored,
  updatePassenger,
} from '../database';

export type SavedPassengerField = 'adSoyad' | 'tcNo' | 'eposta' | 'telefon';

export type SavedPassengerForm = Record<SavedPassengerField, string>;

export const emptySavedPassengerForm: SavedPassengerForm = {
  adSoyad: '',
  tcNo: '',
  eposta: '',
  telefon: '',
};

export type SavedPassengerAction =
  | { type: 'text'; field: SavedPassengerField; value: string }
  | { type: 'fill'; form: SavedPassengerForm }
  | { type: 'clearAll' };

export function savedPassengerReducer(
  form: SavedPassengerForm,
  action: SavedPassengerAction,
): SavedPassengerForm {
  switch (action.type) {
    case 'text': {
      const value =
        action.field === 'telefon' ? (phoneFieldText(action.value) ?? action.value) : action.value;
      return { ...form, [action.field]: value };
    }
    case 'fill':
      return action.form;
    case 'clearAll':
      return emptySavedPassengerForm;
  }
}

/** A failed check: the message and the field that takes the focus (none: the focus stays). */
export interface SavedPassengerProblem {
  message: string;
  focus?: SavedPassengerField;
}

export const kNameRequired = 'Ad ve Soyad girilmelidir';
export const kEmailRequired = 'E-posta adresinizi girmelisiniz';
export const kTcNoRequired = 'TC no girmelisiniz';
export const kEmailInvalid = 'Geçerli bir E-Posta adresi girmelisiniz';
export const kTcNoNotNumber = 'TC Kimlik No yalnızca rakamlardan oluşmalıdır';
export const kPhoneNotNumber = 'Telefon numarası yalnızca rakamlardan oluşmalıdır';

const digitsOnly = /^[0-9]+$/;

/**
 * Both numbers are stored as whole numbers, so anything else in them would be lost on the way
 * into the table; an empty one is stored as nothing.
 */
function numberProblem(form: SavedPassengerForm): SavedPassengerProblem | null {
  if (form.tcNo !== '' && !digitsOnly.test(form.tcNo)) {
    return { message: kTcNoNotNumber, focus: 'tcNo' };
  }
  if (form.telefon !== '' && !digitsOnly.test(form.telefon)) {
    return { message: kPhoneNotNumber, focus: 'telefon' };
  }
  return null;
}

/** `_checkRequirements` of the add form: the first failing check, or null. */
export function checkNewPassenger(form: SavedPassengerForm): SavedPassengerProblem | null {
  if (form.adSoyad === '') return { message: kNameRequired, focus: 'adSoyad' };
  if (form.eposta === '') return { message: kEmailRequired, focus: 'eposta' };
  if (form.tcNo === '') return { message: kTcNoRequired, focus: 'tcNo' };
  if (!validateEmail(form.eposta)) return { message: kEmailInvalid };
  return numberProblem(form);
}

/** The edit form only needs numbers it can store. */
export function checkEditedPassenger(form: SavedPassengerForm): SavedPassengerProblem | null {
  return numberProblem(form);
}

function wholeNumber(text: string): number | null {
  return text === '' ? null : parseInt(text, 10);
}

function passengerFromForm(
  form: SavedPassengerForm,
  id: number | null = null,
  hesKodu: string | null = null,
): Passenger {
  return new Passenger({
    id,
    adSoyad: form.adSoyad,
    eposta: form.eposta,
    tcNo: wholeNumber(form.tcNo),
    telefon: wholeNumber(form.telefon),
    hesKodu,
  });
}

/** The edit form's texts from a stored row; the numbers come back without a leading 0. */
export function formFromRow(row: PassengerRow | undefined): SavedPassengerForm {
  if (!row) return emptySavedPassengerForm;
  const number = (value: number | null) =>
    value === null || value === undefined ? '' : String(value);
  return {
    adSoyad: row.adSoyad ?? '',
    tcNo: number(row.tcNo),
    eposta: row.eposta ?? '',
    telefon: number(row.telefon),
  };
}

export async function loadPassengerNames(): Promise<Pick<PassengerRow, 'id' | 'adSoyad'>[]> {
  await createDatabase();
  return getPassengerNames();
}

export async function loadPassenger(id: number): Promise<PassengerRow | undefined> {
  await createDatabase();
  const rows = await getPassenger(id);
  return rows[0];
}

/** `savePassenger`: stores a new row and gives its id. */
export async function savePassenger(form: SavedPassengerForm): Promise<number> {
  await createDatabase();
  return createPassenger(passengerFromForm(form));
}

/** Thrown when the row to change is no longer there. */
export class SavedPassengerMissingError extends Error {
  constructor(id: number) {
    super(`No saved passenger with id ${id}.`);
    this.name = 'SavedPassengerMissingError';
  }
}

/**
 * Rewrites the row from the edit form. The form does not show the health code, so the stored one
 * is kept rather than wiped.
 */
export async function updateSavedPassenger(id: number, form: SavedPassengerForm): Promise<void> {
  const stored = await loadPassenger(id);
  if (!stored) throw new SavedPassengerMissingError(id);
  const changed = await updatePassenger(passengerFromForm(form, id, stored.hesKodu ?? null));
  if (changed === 0) throw new SavedPassengerMissingError(id);
}

export async function removeSavedPassenger(id: number): Promise<void> {
  await createDatabase();
  await deletePassenger(id);
}

// The calls as the screens make them: the database opened first, a failure an outcome.

export function readSavedPassengerNames(): Promise<
  Outcome<Pick<PassengerRow, 'id' | 'adSoyad'>[]>
> {
  return stored(loadPassengerNames, 'getPassengerNames');
}

export function readSavedPassenger(id: number): Promise<Outcome<PassengerRow | undefined>> {
  return stored(() => loadPassenger(id), 'getPassenger');
}

export function addSavedPassenger(form: SavedPassengerForm): Promise<Outcome<number>> {
  return stored(() => savePassenger(form), 'createPassenger');
}

export function changeSavedPassenger(id: number, form: SavedPassengerForm): Promise<Outcome<void>> {
  return stored(() => updateSavedPassenger(id, form), 'updatePassenger');
}

export function deleteSavedPassenger(id: number): Promise<Outcome<void>> {
  return stored(() => removeSavedPassenger(id), 'deletePassenger');
}

export const kPassengerAddedTitle = 'KAYITLI YOLCU';
export const kPassengerAdded = 'Yolcu Eklendi';
export const kPassengerUpdated = 'Yolcu Güncellendi.';
export const kPassengerDeleted = 'Yolcu Silindi.';
