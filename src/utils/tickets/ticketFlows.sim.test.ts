// The card's action flows against the in-process simulator.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Sefer } from '../../models/expedition';
import type { PnrTicketParams } from '../../models/routes';
import { installSimulator } from '../../../test/screen';
import type { Simulator } from '../../../simulator/handler';
import { searchPNRGlobal } from './pnrLookup';
import { buyTicket, kSeatMissing } from './reservationPurchase';
import { Shared } from '../shared';
import {
  acigaAl,
  cancelTicket,
  kCancelFailed,
  kReservationCancelled,
  kTicketCancelled,
} from './ticketActions';

/**
 * Replaced before each test, so bookings changed and requests logged by one test do not reach the
 * next; the exact request counts below depend on that.
 */
let sim: Simulator;

/**
 * Gives the actions a ticket built by the real lookup. A PNR that is not found throws here, so a
 * broken fixture is not mistaken for a failing action.
 */
async function lookUp(pnr: string): Promise<PnrTicketParams> {
  const outcome = await searchPNRGlobal(pnr, { isBuying: false, isReservation: false });
  if (outcome.kind !== 'ok' || outcome.value.kind !== 'found') throw new Error(`${pnr} not found`);
  // The actions fall back on this company number when no trip is chosen. `beforeEach` does not
  // reset it, so each lookup has to overwrite the previous booking's.
  Shared.companyNo = outcome.value.companyNo;
  return outcome.value.ticket;
}

/**
 * The fragments sent for one operation, oldest first. The array is a new one on each call, so
 * `pop()` takes the latest request without changing the log.
 */
const sent = (operation: string) =>
  sim.control
    .log()
    .filter((e) => e.operation === operation)
    .map((e) => e.fragment);

beforeEach(async () => {
  sim = installSimulator();
  await AsyncStorage.clear();
  // A chosen trip's company takes precedence over the booking's, so a trip left from an earlier
  // test would decide which member number is sent.
  Shared.selectedExpedition = undefined;
  Shared.isLoggedIn = false;
});

// Puts back the `getItem` that one test makes reject; otherwise the tests after it would run with
// an unreadable store.
afterEach(() => jest.restoreAllMocks());

describe('cancelling and making open', () => {
  it('cancels one seat of a reservation with code 1 and leaves the other passenger', async () => {
    const ticket = await lookUp('REZ2731');
    const outcome = await cancelTicket(ticket, '7');

    // The price is 0 because only the whole booking, seat "0", logs its total; the reminder goes
    // because the booking was a reservation.
    expect(outcome).toEqual({
      kind: 'ok',
      value: {
        message: kReservationCancelled,
        event: { name: 'Rezervasyon iptali', price: 0 },
        removesReminder: true,
      },
    });
    expect(sent('PnrIslem').pop()).toContain(
      '<PnrKoltukNo>7</PnrKoltukNo> <WebUyeNo>0</WebUyeNo> <PnrIslemTip>1</PnrIslemTip>',
    );
    expect(sim.control.bookings().find((b) => b.pnr === 'REZ2731')?.seats).toEqual(['8']);
  });

  it.each([
    [
      'no trip chosen: the operator’s booking sends the member number',
      undefined,
      'SAT2731',
      '5120',
    ],
    ['a chosen trip of another company sends 0', '312', 'SAT2731', '0'],
    ['no trip chosen: another company’s booking sends 0', undefined, 'VLK3121', '0'],
  ])('%s', async (_case, tripCompany, pnr, webUyeNo) => {
    // Only the stored number is set here. Sending 5120 also needs `Shared.isLoggedIn` to be true
    // by the time `getWebUye` reads it, which is after it has awaited the preference.
    await AsyncStorage.setItem('uyeNo', '5120');
    const ticket = await lookUp(pnr);
    if (tripCompany) {
      // The trip's company 312 wins over the booking's own, so SAT2731, which sends 5120 in the
      // row above, sends 0 here.
      Shared.selectedExpedition = new Sefer();
      Shared.selectedExpedition.firmaNo = tripCompany;
    }
    await acigaAl(ticket, '0');
    expect(sent('PnrIslem').pop()).toContain(
      `<WebUyeNo>${webUyeNo}</WebUyeNo> <PnrIslemTip>2</PnrIslemTip>`,
    );
  });

  it.each([
    ['cancelling', cancelTicket, '8'],
    ['making open', acigaAl, '2'],
  ])(
    '%s goes on with member number 0 when the preference cannot be read',
    async (_case, act, code) => {
      await AsyncStorage.setItem('uyeNo', '5120');
      const ticket = await lookUp('SAT2731');
      // Set after the lookup, so the lookup still has a working store and only the action meets
      // the rejection.
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('store locked'));
      await expect(act(ticket, '0')).resolves.toMatchObject({ kind: 'ok' });
      expect(sent('PnrIslem').pop()).toContain(
        `<WebUyeNo>0</WebUyeNo> <PnrIslemTip>${code}</PnrIslemTip>`,
      );
    },
  );

  it('makes a whole sold booking open and logs its total', async () => {
    const ticket = await lookUp('SAT2731');
    const outcome = await acigaAl(ticket, '0');
    expect(outcome).toMatchObject({
      kind: 'ok',
      value: { event: { name: 'Açığa Alma', price: ticket.totalPrice } },
    });
    expect(sim.control.bookings().find((b) => b.pnr === 'SAT2731')?.status).toBe('2');
  });

  it('reads a refusal as the cancel failure text, and a dropped connection as a failure', async () => {
    const ticket = await lookUp('SAT2731');
    // The service's own reason does not reach the caller: `readActionAnswer` turns anything but a
    // "true" result into the fixed failure text.
    sim.control.fault('PnrIslem', { kind: 'refused', hata: 'İptal süresi geçti.' }, 1);
    await expect(cancelTicket(ticket, '9')).resolves.toEqual({
      kind: 'refused',
      message: kCancelFailed,
    });
    // A lost connection gives no answer to read, so the outcome is `failed` and not `refused`.
    sim.control.fault('PnrIslem', { kind: 'drop' }, 1);
    await expect(cancelTicket(ticket, '9')).resolves.toMatchObject({ kind: 'failed' });
    // Both seats are still booked, so neither attempt took effect.
    expect(sim.control.bookings().find((b) => b.pnr === 'SAT2731')?.seats).toEqual(['9', '10']);
  });

  it('cancels one seat of a sold ticket with code 8, as a ticket, keeping any reminder', async () => {
    const ticket = await lookUp('SAT2731');
    await expect(cancelTicket(ticket, '9')).resolves.toEqual({
      kind: 'ok',
      value: {
        message: kTicketCancelled,
        event: { name: 'Bilet İptali', price: 0 },
        removesReminder: false,
      },
    });
    expect(sent('PnrIslem').pop()).toMatch(
      /<PnrKoltukNo>9<\/PnrKoltukNo>.*<PnrIslemTip>8<\/PnrIslemTip>/,
    );
  });
});

describe('buying a reservation', () => {
  it('buys one passenger alone: one seat, one form, the first passenger’s gender, a date-less query', async () => {
    const ticket = await lookUp('REZ2731');
    Shared.kampanyaList = [];
    // Index 1 is the second passenger, in seat 8. Without an index the whole booking is bought.
    const outcome = await buyTicket(ticket, 1);
    if (outcome.kind !== 'ok') throw new Error(`not bought: ${outcome.kind}`);
    const { params } = outcome.value;

    expect(outcome.value.boardingQueryFailed).toBe(false);
    expect(sent('Otobus')).toHaveLength(1);
    expect(sent('Otobus')[0]).not.toContain('<Tarih>');
    // `cinsiyet` here is the first passenger's, "Erkek", while the form checked below carries the
    // buyer's own, "Kadın".
    expect(params).toMatchObject({
      numberOfPassengers: 1,
      selectedSeats: ['8'],
      cinsiyet: 'Erkek',
      fromPnr: true,
    });
    expect(Shared.koltukList?.map((k) => k.seatNo)).toEqual(['8']);
    expect(Shared.reservationPNR).toBe('REZ2731');
    expect(Shared.numberOfPassengers).toBe(1);
    expect(Shared.selectedExpedition?.seferTakipNo).toBe(ticket.expeditionTrackingNo);
    expect(Shared.tempPassengers).toEqual([
      expect.objectContaining({
        adSoyad: 'ZEYNEP DEMİR',
        cinsiyet: 'Kadın',
        binis: expect.stringMatching(/^Kozyatağı \d\d:\d\d$/),
        binisSekli: 'binecekYer',
      }),
    ]);
    expect(Array.isArray(Shared.kampanyaList)).toBe(true);
    // The three boarding queries name the trip's own departure.
    const yerelSaat = /<YerelSaat>([^<]+)<\/YerelSaat>/.exec(sent('BinecegiYer')[0])?.[1];
    // The offset has to be +03:00 whatever the device's zone, and the seconds are sent as 00.
    expect(yerelSaat).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\+03:00$/);
    // With the one "BinecegiYer" query, these two make up the three.
    expect(sent('Servis')).toHaveLength(2);
  });

  it('starts every purchase from a fresh seat list', async () => {
    const ticket = await lookUp('REZ2731');
    await buyTicket(ticket, 0);
    await buyTicket(ticket);
    // Had seat 7 stayed from the first purchase, the list would read 7, 7, 8.
    expect(Shared.koltukList?.map((k) => k.seatNo)).toEqual(['7', '8']);
    expect(Shared.tempPassengers).toHaveLength(2);
  });

  it('buys on after a dropped boarding query, with that list empty and the failure told', async () => {
    const ticket = await lookUp('REZ2731');
    // Boarding places are optional to a purchase: losing their query sets a flag but still gives
    // `ok`, unlike a refused price query.
    sim.control.fault('BinecegiYer', { kind: 'drop' }, 1);
    const outcome = await buyTicket(ticket, 1);
    if (outcome.kind !== 'ok') throw new Error(`not bought: ${outcome.kind}`);
    expect(outcome.value.boardingQueryFailed).toBe(true);
    expect(outcome.value.params.binecekYerList).toBeUndefined();
    // This list comes from another query, so the dropped one leaves it in place.
    expect(outcome.value.params.binisServisList).toBeDefined();
    // In the undisturbed purchase `binis` was filled from the boarding places; without that list
    // the form goes without it.
    expect(Shared.tempPassengers?.[0]).not.toHaveProperty('binis');
  });

  it.each([
    [
      'a refused price query',
      (t: PnrTicketParams) => {
        // Set when the row is arranged, after the lookup, so the fault is waiting for the
        // purchase's price query.
        sim.control.fault('Otobus', { kind: 'refused', hata: 'Sefer bulunamadı.' }, 1);
        return t;
      },
      { kind: 'refused', message: 'Sefer bulunamadı.' },
    ],
    [
      'a seat the plan lacks',
      (t: PnrTicketParams) => ({ ...t, seatNoList: ['7', '99'] }),
      { kind: 'refused', message: kSeatMissing },
    ],
  ])(
    'opens nothing after %s and leaves the purchase state alone',
    async (_case, arrange, expected) => {
      const ticket = arrange(await lookUp('REZ2731'));
      // Earlier purchases leave their PNR here and `beforeEach` does not clear it, so the check
      // below would otherwise see the old value.
      Shared.reservationPNR = undefined;
      await expect(buyTicket(ticket)).resolves.toEqual(expected);
      expect(Shared.reservationPNR).toBeUndefined();
      // Both refusals come before the boarding queries, so none may have been sent.
      expect(sent('BinecegiYer')).toEqual([]);
    },
  );
});
