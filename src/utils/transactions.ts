// The bookings this device has made or bought, kept so that "Biletlerim" can list them: every
// road that ends in a booking stores its PNR here before it looks the booking up.
import { MyTransaction } from '../models/myTransaction';
import { recordError } from '../platform/crashReports';
import { createDatabase, createMyTransaction } from './database';

/**
 * Stores a booking under its first passenger's name, one row per PNR (a second store replaces the
 * first). Never throws: the booking itself is made at the operator, so a store that fails costs
 * only the list entry; it is reported by its kind, without the name or the PNR. True when stored.
 */
export async function saveTransaction(name: unknown, pnr: string, by: string): Promise<boolean> {
  try {
    await createDatabase();
    await createMyTransaction(new MyTransaction({ pnr, name: String(name ?? '').trim() }));
    return true;
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    recordError(new Error(`A booking could not be stored (${kind}).`), by);
    return false;
  }
}
