/*
 * Exercises the browser recorder through its public functions alone: what is logged must come back
 * in order, detached from the caller's objects and limited to the newest entries.
 */
import {
  clearRecordedAnalytics,
  logEvent,
  logScreenView,
  recordedAnalytics,
} from './analytics.web';

describe('analytics in the browser', () => {
  // The recorder's list belongs to the module and outlives a test, so without this the exact
  // comparisons below would see entries from earlier tests.
  beforeEach(() => clearRecordedAnalytics());

  it('keeps screen views and events in order, with the names as the app gave them', async () => {
    await logScreenView('/');
    await logEvent('Bilet İptali', { price: 300 });
    await logEvent('Rezervasyon');

    expect(recordedAnalytics()).toEqual([
      { kind: 'screenView', name: '/' },
      { kind: 'event', name: 'Bilet İptali', params: { price: 300 } },
      { kind: 'event', name: 'Rezervasyon' },
    ]);
  });

  it('keeps a copy of the parameters, not the caller’s object', async () => {
    const params = { price: 100 };
    await logEvent('Satın Alma', params);
    // Changed after logging: a recorder that kept the reference would now show 0 instead of 100.
    params.price = 0;

    expect(recordedAnalytics()).toEqual([
      { kind: 'event', name: 'Satın Alma', params: { price: 100 } },
    ]);
  });

  it('keeps only the latest entries', async () => {
    // 250 views against a limit of 200 push out the oldest 50, s0 to s49, so s50 comes first and
    // s249 last.
    for (let i = 0; i < 250; i += 1) await logScreenView(`s${i}`);

    const entries = recordedAnalytics();
    expect(entries).toHaveLength(200);
    expect(entries[0]).toEqual({ kind: 'screenView', name: 's50' });
    expect(entries[199]).toEqual({ kind: 'screenView', name: 's249' });
  });
});
