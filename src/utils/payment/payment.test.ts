/*
 * Checks the payment form's rules by feeding plain values to the pure functions and sequences of
 * actions to the reducer, then reading the resulting form. No request or screen is involved: what
 * a service would answer, such as a premium, points, open ticket prices or an accepted campaign,
 * arrives as an ordinary action. The order of actions matters, because a toggle works on whatever
 * the earlier actions stored. Most expected totals can be worked out by hand from the seat total,
 * the premium and the open ticket price given in the case.
 */
import { Kampanya, Koltuk } from '../../models/bus';
import { DecimalError } from '../decimal';
import {
  binKodlarParse,
  campaignApplied,
  campaignFlags,
  cardPicture,
  cardPrefix,
  chosenCampaign,
  devamCheck,
  hasPoints,
  initialPaymentForm,
  matchBinPrefix,
  checkedPremium,
  paymentReducer,
  paymentStartUp,
  totalPriceCalculate,
  type PaymentAction,
  type PaymentForm,
} from './payment';
import { MissingSeatError } from './saleErrors';

/**
 * Sets just the two fields the price lookup reads: the number it searches by and the price text it
 * parses.
 */
const seat = (seatNo: string, price: string) =>
  Object.assign(new Koltuk(), { seatNo, seatPriceInternet: price });
/**
 * Leaving out `binKodlar` stores undefined, which is the value the flags and the prefix table test
 * for, so such a campaign counts as one not bound to a card prefix.
 */
const campaign = (id: string, typeId: string, binKodlar?: string) =>
  Object.assign(new Kampanya(), {
    kampanyaID: id,
    kampanyaTipID: typeId,
    kampanyaAd: `K${id}`,
    binKodlar,
  });

/**
 * Applies the actions from left to right, each on the form the previous one returned. The reducer
 * builds new objects instead of changing its input, so a form kept from one run can start several
 * others.
 */
const run = (form: PaymentForm, ...actions: PaymentAction[]) =>
  actions.reduce(paymentReducer, form);
const fresh = (seatTotal = 300) => initialPaymentForm({ seatTotal, hasPlainCampaigns: false });

describe('totalPriceCalculate', () => {
  it('sums the chosen seats with decimal commas', () => {
    // 150 + 175.5 = 325.5. The sum is not rounded, and these values are exact in binary, so strict
    // equality holds.
    expect(totalPriceCalculate(['3', '4'], [seat('3', '150,00'), seat('4', '175,50')])).toBe(325.5);
  });

  it.each([
    ['a seat the plan lacks', [seat('3', '150')], MissingSeatError],
    ['a price that is not a number', [seat('3', '150'), seat('4', 'yok')], DecimalError],
  ])('refuses %s', (_n, list, error) => {
    // The first row fails in the seat lookup, before any parsing of seat 4; in the second the seat
    // is found and its text fails to parse.
    expect(() => totalPriceCalculate(['3', '4'], list)).toThrow(error);
  });
});

describe('insurance', () => {
  it('adds a premium of 12,5 on ticking and takes it off on unticking', () => {
    // Storing the premium leaves the total at 300; only the toggle moves it, by 12.5 up and then
    // the same 12.5 down.
    const priced = run(fresh(), { type: 'premium', premium: '12,5' });
    const ticked = run(priced, { type: 'toggleInsurance', tolerance: 0 });
    expect([ticked.insuranceWanted, ticked.displayTotal]).toEqual([true, 312.5]);
    const unticked = run(ticked, { type: 'toggleInsurance', tolerance: 0 });
    expect([unticked.insuranceWanted, unticked.displayTotal]).toEqual([false, 300]);
  });

  it('does nothing before the premium has come', () => {
    const form = fresh();
    // `toBe` compares identity: without a premium the reducer hands back the very same form, so
    // nothing is marked as wanted either.
    expect(run(form, { type: 'toggleInsurance', tolerance: 0 })).toBe(form);
  });

  it('keeps an accepted open ticket in step: its totals carry the premium', () => {
    const form = run(
      fresh(300),
      { type: 'premium', premium: '12.5' },
      { type: 'toggleOpenTicket' },
      { type: 'openTicketPrices', prices: ['250.00'], sum: 250 },
      { type: 'chooseOpenTicketPrice', price: 250, tolerance: 0 },
    );
    // With tolerance 0 and seats dearer than the ticket, the card pays 300 - 250 = 50; the premium
    // is known but not yet wanted.
    expect(form.displayTotal).toBe(50);
    // Ticking reruns the open ticket decision from the seat total, 300 - 250 + 12.5 = 62.5, and
    // that result replaces the adjusted display total.
    expect(run(form, { type: 'toggleInsurance', tolerance: 0 }).displayTotal).toBe(62.5);
  });
});

describe('member points', () => {
  it.each([
    ['none', '0', false],
    ['zero with decimals', '0.00', false],
    ['points', '1250', true],
    ['not a number', 'abc', false],
  ])('%s (%s) → card shown %s', (_n, points, shown) => {
    // A leading "0" is refused before parsing, which covers "0.00"; "abc" passes that test and is
    // refused because it does not parse.
    expect(hasPoints(points)).toBe(shown);
  });

  it('enough points pay instead of the card; toggling again brings the card back', () => {
    const withPoints = run(fresh(300), { type: 'points', totalPoints: '1250' });
    const paying = run(withPoints, { type: 'togglePoints' });
    expect([paying.showCardArea, paying.odemeSekli]).toEqual([false, '2']);
    // The empty card fields do not block the sale here, since they are required only while the
    // card area is shown.
    expect(devamCheck(paying)).toEqual({ kind: 'sell', road: 'direct' });
    const back = run(paying, { type: 'togglePoints' });
    expect([back.showCardArea, back.odemeSekli]).toEqual([true, '0']);
  });

  it('points exactly the total pay', () => {
    const form = run(fresh(300), { type: 'points', totalPoints: '300' }, { type: 'togglePoints' });
    // The comparison is "at least", so 300 points against a total of 300 are enough.
    expect([form.showCardArea, form.odemeSekli]).toEqual([false, '2']);
    expect(devamCheck(form)).toEqual({ kind: 'sell', road: 'direct' });
  });

  it('too few points keep the card', () => {
    const form = run(fresh(300), { type: 'points', totalPoints: '100' }, { type: 'togglePoints' });
    // The tick itself is still recorded in `usePoints`; only the payment kind and the card area
    // depend on the points covering the total.
    expect([form.showCardArea, form.odemeSekli]).toEqual([true, '0']);
  });

  it('insurance that lifts the total over the points keeps the choice but stops "Devam"', () => {
    const form = run(
      fresh(300),
      { type: 'premium', premium: '12.5' },
      { type: 'points', totalPoints: '305' },
      { type: 'togglePoints' },
      { type: 'toggleInsurance', tolerance: 0 },
    );
    // When the points were ticked, 305 covered 300. The insurance toggle raises the total to 312.5
    // without touching the payment kind, so "Devam" has to compare again and finds 305 too low.
    expect(form.odemeSekli).toBe('2');
    expect(devamCheck(form)).toEqual({ kind: 'pointsNotEnough' });
  });
});

describe('campaigns', () => {
  // Campaigns 7 and 9 share the prefix 540061, while 8 has no prefixes, so one list covers shared,
  // single and absent matches.
  const list = [
    campaign('7', '1', '454360-540061'),
    campaign('8', '2'),
    campaign('9', '1', '540061'),
  ];

  it('splits prefixes and flags the kinds afresh from the list', () => {
    // Campaign 8 drops out of the table because its `binKodlar` is undefined.
    expect(binKodlarParse(list)).toEqual([
      { List: ['454360', '540061'], kampanyaID: '7', kampanyaTipID: '1' },
      { List: ['540061'], kampanyaID: '9', kampanyaTipID: '1' },
    ]);
    expect(campaignFlags(list)).toEqual({ hasPlainCampaigns: true, binKodKontrol: true });
    expect(campaignFlags(undefined)).toEqual({ hasPlainCampaigns: false, binKodKontrol: false });
  });

  it.each([
    ['typed with the mask blank', '5400 61', '540061'],
    ['pasted without blanks', '5400612345678901', '540061'],
    ['five digits', '5400 6', undefined],
  ])('prefix of a card %s', (_n, text, prefix) => {
    // Blanks are removed before the six-digit test, so "5400 6" counts as five digits and gives
    // undefined.
    expect(cardPrefix(text)).toBe(prefix);
  });

  it('every campaign holding the prefix matches', () => {
    expect(matchBinPrefix('540061', binKodlarParse(list)).map((e) => e.kampanyaID)).toEqual([
      '7',
      '9',
    ]);
  });

  it.each([
    ['in one campaign only', '454360', ['7']],
    ['in none', '411111', []],
    ['written with blanks around it', '979200', ['10']],
  ])('a prefix %s', (_n, prefix, ids) => {
    // Splitting at "-" leaves "650000 " and " 979200 " with their blanks; they match because each
    // prefix is trimmed at comparison time.
    const table = binKodlarParse([...list, campaign('10', '1', '650000 - 979200 ')]);
    expect(matchBinPrefix(prefix, table).map((e) => e.kampanyaID)).toEqual(ids);
  });

  it.each([
    ['a type-2 campaign keeps its type', '8', { id: '8', typeId: '2' }],
    ['a type-1 campaign', '9', { id: '9', typeId: '1' }],
    ['an id the list lacks has no type', '99', { id: '99', typeId: undefined }],
  ])('choosing from the list: %s', (_n, id, expected) => {
    // An unknown id is still returned as the choice, with an undefined type, instead of failing.
    expect(chosenCampaign(list, id)).toEqual(expected);
  });

  it('an acceptance counts only for the campaign still chosen', () => {
    const a = { id: '7', typeId: '1' };
    const b = { id: '8', typeId: '2' };
    const accepted = run(
      fresh(),
      { type: 'chooseCampaign', campaign: a },
      { type: 'campaignAccepted', campaign: a },
    );
    expect(campaignApplied(accepted)).toBe(true);
    // Choosing another campaign leaves the earlier acceptance stored; it stops counting because
    // the two no longer agree.
    expect(campaignApplied(run(accepted, { type: 'chooseCampaign', campaign: b }))).toBe(false);
    const late = run(
      fresh(),
      { type: 'chooseCampaign', campaign: b },
      { type: 'campaignAccepted', campaign: a },
    );
    expect(campaignApplied(late)).toBe(false);
  });

  // Each row differs from the accepted campaign in one part only, the id or the type, so both
  // parts must take part in the comparison.
  it.each([
    ['another campaign of the same type', { id: '9', typeId: '1' }],
    ['the same id under another type', { id: '7', typeId: '2' }],
  ])('choosing %s after the acceptance names no campaign', (_n, changed) => {
    const a = { id: '7', typeId: '1' };
    const accepted = run(
      fresh(),
      { type: 'chooseCampaign', campaign: a },
      { type: 'campaignAccepted', campaign: a },
    );
    expect(campaignApplied(run(accepted, { type: 'chooseCampaign', campaign: changed }))).toBe(
      false,
    );
    const late = run(
      fresh(),
      { type: 'chooseCampaign', campaign: changed },
      { type: 'campaignAccepted', campaign: a },
    );
    // The late answer is dropped by the reducer, so no acceptance is stored that could count if
    // the first campaign were chosen again.
    expect(late.acceptedCampaign).toBeUndefined();
  });
});

describe('open ticket toggle', () => {
  it('unticking after an accepted choice restores the seat total with the premium', () => {
    const form = run(
      fresh(200),
      { type: 'premium', premium: '10' },
      { type: 'toggleInsurance', tolerance: 0 },
      { type: 'toggleOpenTicket' },
      { type: 'openTicketPrices', prices: ['250.00'], sum: 250 },
      { type: 'chooseOpenTicketPrice', price: 250, tolerance: 0 },
    );
    // Seats of 200 cost less than the 250 ticket, so the ticket covers them and only the premium
    // of 10 remains to show.
    expect([form.showCardArea, form.openTicketUsed, form.displayTotal]).toEqual([false, true, 10]);
    const off = run(form, { type: 'toggleOpenTicket' });
    // Unticking rebuilds the total from its parts, 200 + 10 = 210, rather than undoing the
    // decision.
    expect([off.showCardArea, off.openTicketUsed, off.displayTotal]).toEqual([true, false, 210]);
    // The offered prices outlive the untick; a separate action clears them.
    expect(off.openTicketPrices).toEqual(['250.00']);
  });

  it.each([
    ['the whole ticket', 300, 0],
    ['one seat of it', 150, 1],
  ])('choosing %s sets the seat count', (_n, price, count) => {
    const form = run(
      fresh(300),
      { type: 'toggleOpenTicket' },
      { type: 'openTicketPrices', prices: ['150.00', '300.00'], sum: 300 },
      { type: 'chooseOpenTicketPrice', price, tolerance: 0 },
    );
    // The count is 0 when the chosen price equals the ticket's whole sum of 300, and 1 for any
    // other price, such as 150.
    expect(form.openSeatCount).toBe(count);
  });

  it('ticking the insurance after unticking leaves the open ticket out', () => {
    const off = run(
      fresh(300),
      { type: 'premium', premium: '12.5' },
      { type: 'toggleOpenTicket' },
      { type: 'openTicketPrices', prices: ['250.00'], sum: 250 },
      { type: 'chooseOpenTicketPrice', price: 250, tolerance: 0 },
      { type: 'toggleOpenTicket' },
    );
    // The chosen price of 250 is still stored after unticking. The reducer therefore also checks
    // `useOpenTicket`; without that check this would give 62.5 instead of 300 + 12.5 = 312.5.
    const insured = run(off, { type: 'toggleInsurance', tolerance: 0 });
    expect([insured.showCardArea, insured.openTicketUsed, insured.displayTotal]).toEqual([
      true,
      false,
      312.5,
    ]);
  });
});

describe('card picture and "Devam"', () => {
  it('year before month shows "/YY", then "MM/YY"', () => {
    const yearFirst = run(fresh(), { type: 'year', year: '2029' });
    // The missing month becomes an empty text before the slash, and the year gives its third and
    // fourth characters, "29".
    expect(cardPicture(yearFirst).expiry).toBe('/29');
    expect(cardPicture(run(yearFirst, { type: 'month', month: '04' })).expiry).toBe('04/29');
    expect(cardPicture(fresh())).toMatchObject({ expiry: 'AA/YY', holder: 'Kart Sahibi' });
  });

  it('the back shows while the security code is typed, until its third digit', () => {
    const two = run(fresh(), { type: 'field', field: 'cvv', text: '12' });
    // The focus flag follows the length of the code: any length other than 3 shows the back, while
    // editing another field turns the front again.
    expect(two.cvvFocused).toBe(true);
    expect(run(two, { type: 'field', field: 'cvv', text: '123' }).cvvFocused).toBe(false);
    expect(run(two, { type: 'field', field: 'cardHolder', text: 'A' }).cvvFocused).toBe(false);
  });

  // Fills exactly the three fields "Devam" requires for a card. It has to be defined before the
  // table below, whose rows call it as the table is built.
  const filled = (form: PaymentForm) =>
    run(
      form,
      { type: 'field', field: 'cardHolder', text: 'Ayşe Yılmaz' },
      { type: 'field', field: 'cardNumber', text: '4543 6000 0000 0006' },
      { type: 'field', field: 'cvv', text: '123' },
    );

  // A fresh form has the contract accepted, so that row must untick it. The card fields are
  // checked before the contract, which is why the same row needs them filled.
  it.each([
    ['empty card fields', fresh(), { kind: 'missingCardFields' }],
    ['filled, no month or year', filled(fresh()), { kind: 'sell', road: 'card' }],
    [
      'contract unticked',
      run(filled(fresh()), { type: 'toggleContract' }),
      { kind: 'contractNotAccepted' },
    ],
    [
      'no holder',
      run(filled(fresh()), { type: 'field', field: 'cardHolder', text: '' }),
      { kind: 'missingCardFields' },
    ],
    [
      'no card number',
      run(filled(fresh()), { type: 'field', field: 'cardNumber', text: '' }),
      { kind: 'missingCardFields' },
    ],
    [
      'no security code',
      run(filled(fresh()), { type: 'field', field: 'cvv', text: '' }),
      { kind: 'missingCardFields' },
    ],
  ])('%s', (_n, form, expected) => {
    expect(devamCheck(form)).toEqual(expected);
  });
});

describe('start-up and the numbers read on a tick', () => {
  // The flags are computed before the prices are read, so the failing rows keep them beside a seat
  // total of 0.
  it.each<[string, Koltuk[], Kampanya[] | undefined, object]>([
    [
      'the seat total and the flags of this bus',
      [seat('3', '150,00')],
      [campaign('1', '1'), campaign('2', '1', '454360')],
      { seatTotal: 150, hasPlainCampaigns: true, binKodKontrol: true },
    ],
    [
      'no campaigns: both flags off',
      [seat('3', '150,00')],
      undefined,
      { seatTotal: 150, hasPlainCampaigns: false, binKodKontrol: false },
    ],
    [
      'a seat the plan lacks: its text, the flags kept',
      [],
      [campaign('1', '1')],
      {
        seatTotal: 0,
        hasPlainCampaigns: true,
        binKodKontrol: false,
        error: 'Seçilen koltuğun fiyatı bulunamadı. Lütfen koltuk seçimini yeniden yapın.',
      },
    ],
    [
      'a price that is no number: its text',
      [seat('3', 'yok')],
      undefined,
      {
        seatTotal: 0,
        hasPlainCampaigns: false,
        binKodKontrol: false,
        error: 'Fiyat bilgisi okunamadı. Lütfen daha sonra tekrar deneyin.',
      },
    ],
  ])('%s', (_n, plan, campaigns, expected) => {
    // Seat 3 is the chosen one in each row; only the plan and the campaigns vary.
    expect(paymentStartUp(['3'], campaigns, plan)).toEqual(expected);
  });

  it.each([
    ['12,5', { kind: 'ok', value: 12.5 }],
    ['12.345', { kind: 'ok', value: 12.35 }],
    [
      'yok',
      { kind: 'unreadable', message: 'Fiyat bilgisi okunamadı. Lütfen daha sonra tekrar deneyin.' },
    ],
  ])('the premium %s', (premium, expected) => {
    // A comma is read as the decimal sign and 12.345 is rounded to 12.35. For "yok" the message is
    // the general price text, not the premium's own fallback.
    expect(checkedPremium(premium)).toEqual(expected);
  });
});
