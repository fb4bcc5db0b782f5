/*
 * Loads the module a second time and checks for the same object, with the earlier write still
 * visible.
 */
import { Shared } from './shared';

describe('Shared', () => {
  it('is one instance wherever it is imported', () => {
    Shared.companyNo = '273';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const again = require('./shared') as typeof import('./shared');
    expect(again.Shared).toBe(Shared);
    expect(again.Shared.companyNo).toBe('273');
  });
});
