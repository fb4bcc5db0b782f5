/*
 * Stores bookings with saveTransaction, reads them back through getMyTransactions, then makes the
 * store reject to see what reaches the mocked recordError.
 */
import { recordError } from '../platform/crashReports';
import * as database from './database';
import { saveTransaction } from './transactions';

jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

describe('saveTransaction', () => {
  it('keeps one row per PNR under the trimmed first name; a second store replaces the first', async () => {
    await expect(saveTransaction(' AYŞE YILMAZ ', 'K7P2M9Q', 'test')).resolves.toBe(true);
    await expect(saveTransaction('AYŞE KAYA', 'K7P2M9Q', 'test')).resolves.toBe(true);
    // Filtering by PNR keeps other stored bookings out of the comparison, while a duplicate row
    // for this PNR would still fail it.
    const rows = (await database.getMyTransactions()).filter((r) => r.PNR === 'K7P2M9Q');
    expect(rows).toEqual([expect.objectContaining({ PNR: 'K7P2M9Q', name: 'AYŞE KAYA' })]);
  });

  it('answers false for a store that fails, reported without the name or the PNR', async () => {
    // The rejection's message carries the PNR, so handing the caught error itself to recordError
    // would fail the pattern check below.
    jest.spyOn(database, 'createMyTransaction').mockRejectedValue(new Error('disk full: K7P2M9Q'));
    await expect(saveTransaction('AYŞE YILMAZ', 'K7P2M9Q', 'sale')).resolves.toBe(false);
    const [error, context] = jest.mocked(recordError).mock.calls[0];
    expect(String(error)).not.toMatch(/AYŞE|K7P2M9Q/);
    expect(context).toBe('sale');
  });
});
