// The failures of a sale that the app explains in its own words: a seat or a passenger the sale
// cannot be built without, an amount that does not read as a number, a character the payment page
// cannot carry.
import { UnscramblableTextError } from '../../services/secure3d';
import { DecimalError } from '../decimal';

/** A seat being bought that the seat plan does not know, or knows without a price. */
export class MissingSeatError extends Error {
  constructor(readonly seatNo: string) {
    super('Seçilen koltuğun fiyatı bulunamadı. Lütfen koltuk seçimini yeniden yapın.');
    this.name = 'MissingSeatError';
  }
}

/** A passenger form the sale needs but the entry left empty. */
export class MissingPassengerError extends Error {
  constructor(readonly index: number) {
    super('Yolcu bilgileri eksik. Lütfen yolcu bilgilerini yeniden girin.');
    this.name = 'MissingPassengerError';
  }
}

/** The user's text for a sale that could not be built; undefined for any other failure. */
export function saleErrorMessage(error: unknown): string | undefined {
  if (
    error instanceof UnscramblableTextError ||
    error instanceof MissingSeatError ||
    error instanceof MissingPassengerError ||
    error instanceof DecimalError
  ) {
    return error.message;
  }
  return undefined;
}
