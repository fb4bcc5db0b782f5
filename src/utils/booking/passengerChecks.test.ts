/*
 * Checks the passenger form's rules in three stages: the messages collected from the fields, the
 * verdict once the health codes have been verified, and the updates for saved passengers. The
 * builders start from values that pass, so a case spells out just what it changes. An index in the
 * input limits the name and ID checks to the passenger shown, and without one the whole booking is
 * checked. The verifying function is passed in as an argument, so these tests contact no service.
 */
import { HesSonuc, HesSonucResponse } from '../../models/hes';
import { wallClock } from '../../models/dates';
import {
  collectFailures,
  runPassengerChecks,
  savedPassengerUpdates,
  type PassengerChecksInput,
  type PassengerEntryFields,
} from './passengerChecks';

/**
 * All three satisfy the check digits of a national ID. For the first, the digits in odd places up
 * to the ninth add up to 2 and those in even places to 0; 7 times 2 minus 0 is 14, which gives the
 * tenth digit 4, and the first ten digits add up to 6, the eleventh. The 12345678901 used as a
 * wrong ID fails, since its tenth digit would have to be 5.
 */
const TC1 = '10000000146';
const TC2 = '12345678950';
const TC3 = '98765432150';

/**
 * A passenger with no failing field as long as no health code is asked for. The given fields are
 * spread last and replace the defaults.
 */
function passenger(fields: Partial<PassengerEntryFields> = {}): PassengerEntryFields {
  return {
    adSoyad: 'Ayşe Yılmaz',
    eposta: 'ayse@example.com',
    telefon: '05321234567',
    tcNo: TC1,
    hes: '',
    pasaport: '',
    isForeign: false,
    ...fields,
  };
}

/**
 * Without extras this means the whole booking, an ID required and no health code asked for.
 */
function input(
  passengers: PassengerEntryFields[],
  extra: Partial<PassengerChecksInput> = {},
): PassengerChecksInput {
  return { passengers, tcNoZorunluMu: '1', expeditionDetails: {}, ...extra };
}

/**
 * Spread into the extras of a case to turn the trip into one that requires health codes.
 */
const hesTrip = { expeditionDetails: { OtobusHesKoduZorunluMu: '1' } };

describe('collectFailures', () => {
  // Messages are compared as one text, so order, blanks and line ends all count. With an index
  // they speak of the passenger without a number; for the whole booking they carry the position
  // counted from 1. In the four-passenger case three equal names give one line and three equal IDs
  // give one line, after the contact data of passenger 1 and before the lines for passengers 3 and
  // 4.
  it.each<[string, PassengerChecksInput, string]>([
    ['one passenger on "Devam": everything fine', input([passenger()], { index: 0 }), ''],
    [
      "the second tab still reports passenger 1's contact data",
      input(
        [passenger({ eposta: '', telefon: '' }), passenger({ adSoyad: 'Can Demir', tcNo: TC2 })],
        {
          index: 1,
        },
      ),
      'Lütfen e-posta alanını doldurun. \nLütfen telefon alanını doldurun. \n',
    ],
    [
      'the passenger shown on "Devam": one-word name and a wrong ID',
      input([passenger(), passenger({ adSoyad: 'Can', tcNo: '12345678901' })], { index: 1 }),
      'Lütfen yolcu için ad ve soyad girin. \nLütfen geçerli bir T.C Kimlik No giriniz. \n',
    ],
    [
      'only the passenger shown is checked on "Devam"',
      input([passenger(), passenger({ adSoyad: '', tcNo: '' })], { index: 0 }),
      '',
    ],
    [
      'an empty name and ID on "Devam"',
      input([passenger({ adSoyad: '', tcNo: '' })], { index: 0 }),
      'Lütfen yolcu için ad soyad alanını doldurun. \nLütfen yolcu için T.C Kimlik No girin. \n',
    ],
    [
      'a foreign passenger on "Devam" needs a passport, not an ID',
      input([passenger({ isForeign: true, tcNo: '' })], { index: 0 }),
      'Lütfen yolcu için pasaport no girin. \n',
    ],
    [
      'no ID asked when the trip does not ask for one',
      input([passenger({ tcNo: '' })], { index: 0, tcNoZorunluMu: '0' }),
      '',
    ],
    [
      'the whole booking rejects a wrong ID',
      input([passenger(), passenger({ adSoyad: 'Can Demir', tcNo: '12345678901' })]),
      'Lütfen 2. yolcu için geçerli bir T.C Kimlik No giriniz. \n',
    ],
    [
      'the whole booking asks no ID where the field is hidden',
      input([passenger({ tcNo: '' }), passenger({ adSoyad: 'Can Demir', tcNo: '123' })], {
        tcNoZorunluMu: '0',
      }),
      '',
    ],
    [
      'a malformed e-mail and a landline',
      input([passenger({ eposta: 'ayse@example', telefon: '02121234567' })], { index: 0 }),
      'Lütfen geçerli bir e-posta adresi girin. \nLütfen geçerli bir telefon girin. \n',
    ],
    [
      'the whole booking: duplicates once each, then every passenger in turn',
      input(
        [
          passenger({ eposta: '' }),
          passenger({ tcNo: TC1 }),
          passenger({ tcNo: '', adSoyad: 'Ayşe Yılmaz' }),
          passenger({ adSoyad: 'Ali', tcNo: TC1 }),
        ],
        { isBuying: true },
      ),
      'Lütfen e-posta alanını doldurun. \n' +
        'Yolcu isimleri aynı olamaz.  \n' +
        'Yolcu T.C Kimlik numaraları aynı olamaz.  \n' +
        'Lütfen 3. yolcu için T.C Kimlik No girin. \n' +
        'Lütfen 4. yolcu için ad ve soyad girin. \n',
    ],
    [
      'the whole booking: empty names and IDs are asked for, not called duplicates',
      input([passenger({ adSoyad: '', tcNo: '' }), passenger({ adSoyad: '', tcNo: '' })]),
      'Lütfen 1. yolcu için ad soyad alanını doldurun. \n' +
        'Lütfen 1. yolcu için T.C Kimlik No girin. \n' +
        'Lütfen 2. yolcu için ad soyad alanını doldurun. \n' +
        'Lütfen 2. yolcu için T.C Kimlik No girin. \n',
    ],
    [
      'the whole booking: names differing only by a blank are not the same',
      input([passenger(), passenger({ adSoyad: 'Ayşe  Yılmaz', tcNo: TC2 })]),
      '',
    ],
    [
      'foreign passengers with passports: no ID texts, no duplicate for their empty IDs',
      input([
        passenger({ isForeign: true, tcNo: '', pasaport: 'U123' }),
        passenger({ adSoyad: 'John Smith', isForeign: true, tcNo: '', pasaport: 'C456' }),
      ]),
      '',
    ],
    [
      'a foreign passenger without a passport, numbered',
      input([passenger(), passenger({ adSoyad: 'John Smith', isForeign: true, tcNo: '' })]),
      'Lütfen 2. yolcu için pasaport no girin. \n',
    ],
    [
      'buying a trip with health codes: every empty code is asked for',
      input([passenger(), passenger({ adSoyad: 'Can Demir', tcNo: TC2, hes: 'A1B2-C3D4-E5' })], {
        isBuying: true,
        ...hesTrip,
      }),
      'Lütfen 1. yolcu için HES kodu alanını doldurun. \n',
    ],
    [
      'reserving a trip with health codes: no code is asked for',
      input([passenger()], { isBuying: false, ...hesTrip }),
      '',
    ],
    [
      'buying a trip without health codes asks for none',
      input([passenger()], { isBuying: true }),
      '',
    ],
  ])('%s', (_, checks, message) => {
    expect(collectFailures(checks).message).toBe(message);
  });

  // A number starting with 5 gets its 0 before it is checked: 5321234567 becomes the eleven
  // characters 05321234567 and passes, while 532123 becomes 0532123 and is still too short. The
  // changed text is handed back even when the check fails.
  it.each([
    ['ten digits starting with 5 get their "0" and pass', '5321234567', '05321234567', ''],
    ['a phone with its "0" stays', '05321234567', '05321234567', ''],
    ['eleven characters starting with 02 fail', '02161234567', '02161234567', 'bad'],
    ['too short fails after the "0" is put in front', '532123', '0532123', 'bad'],
  ])("passenger 1's phone: %s", (_, telefon, fixed, outcome) => {
    const draft = collectFailures(input([passenger({ telefon })], { index: 0 }));
    expect(draft.telefon).toBe(fixed);
    // The word bad in the table just marks the rows that expect the phone message.
    expect(draft.message).toBe(outcome === 'bad' ? 'Lütfen geçerli bir telefon girin. \n' : '');
  });

  // The second passenger has no code and is skipped in both lists, which keeps code k and ID k
  // together. The foreign passenger's ID is empty but still takes its place, since dropping it
  // would shift the pairs.
  it('collects the entered health codes without dashes, each with its ID, on the whole booking only', () => {
    const passengers = [
      passenger({ hes: 'A1B2-C3D4-E5' }),
      passenger({ adSoyad: 'Can Demir', tcNo: TC2 }),
      passenger({
        adSoyad: 'John Smith',
        isForeign: true,
        tcNo: '',
        pasaport: 'U1',
        hes: 'Z9Y8-X7W6-V5',
      }),
    ];
    const draft = collectFailures(input(passengers, { isBuying: false, ...hesTrip }));
    expect(draft.hesKoduList).toEqual(['A1B2C3D4E5', 'Z9Y8X7W6V5']);
    expect(draft.tcNoList).toEqual([TC1, '']);
    // Passenger 1 has a code here too, yet with an index nothing is collected, so moving between
    // tabs leaves nothing to verify.
    expect(collectFailures(input(passengers, { index: 0, ...hesTrip })).hesKoduList).toEqual([]);
  });
});

describe('runPassengerChecks', () => {
  const departure = wallClock(2021, 3, 5, 23, 30);
  // Fields are assigned onto a real HesSonuc so that checks by class still hold, which a plain
  // object literal would not satisfy.
  const result = (durum: string, durumAciklama: string) =>
    Object.assign(new HesSonuc(), { durum, durumAciklama });
  const answered = (value: HesSonuc | HesSonucResponse) => ({ kind: 'ok' as const, value });
  // Every other check passes for these two passengers, so the verdict in the tests below depends
  // on the verifying function alone.
  const twoWithCodes = input(
    [
      passenger({ hes: 'A1B2-C3D4-E5' }),
      passenger({ adSoyad: 'Can Demir', tcNo: TC2, hes: 'F6G7-H8I9-J0' }),
    ],
    { isBuying: true, ...hesTrip },
  );

  it('has the service verify the codes for the trip day, each with its ID', async () => {
    const verify = jest.fn().mockResolvedValue(answered(result('1', 'Geçerli')));
    await runPassengerChecks(twoWithCodes, departure, verify);
    // The departure is handed on as the same Date, late hour included; turning it into a travel
    // day is left to the verifying function.
    expect(verify).toHaveBeenCalledWith(['A1B2C3D4E5', 'F6G7H8I9J0'], departure, [TC1, TC2]);
  });

  // The passenger's code is empty and the trip details carry no health-code flag. The booking
  // passes on the field checks alone, without waiting for an answer.
  it('asks the service nothing when no code was entered or the trip has none', async () => {
    const verify = jest.fn();
    const verdict = await runPassengerChecks(
      input([passenger()], { isBuying: true }),
      departure,
      verify,
    );
    expect(verify).not.toHaveBeenCalled();
    expect(verdict.verdict).toEqual({ kind: 'passed' });
  });

  // Status 1 is the one that passes; 0 and 2 both refuse. Each refusal adds the service's own
  // description followed by a blank and a line end, in the order of the answer. A single result
  // for two codes is judged the same way as a list.
  it.each([
    [
      'every code valid',
      new HesSonucResponse([result('1', 'a'), result('1', 'b')]),
      { kind: 'passed' },
    ],
    [
      'the refused ones, in the service order',
      new HesSonucResponse([result('0', 'HES kodu geçersiz'), result('2', 'Riskli')]),
      { kind: 'failed', message: 'HES kodu geçersiz \nRiskli \n' },
    ],
    [
      'one result for several codes',
      result('0', 'HES kodu bulunamadı'),
      { kind: 'failed', message: 'HES kodu bulunamadı \n' },
    ],
  ])('the service answers: %s', async (_, answer, verdict) => {
    const checks = await runPassengerChecks(twoWithCodes, departure, async () => answered(answer));
    expect(checks.verdict).toEqual(verdict);
  });

  // The service is asked even though the e-mail has already failed, so the passenger sees all the
  // problems at once. The field messages come first.
  it('puts the refusals after every other failure of the same call', async () => {
    const checks = input([passenger({ eposta: '', hes: 'A1B2-C3D4-E5' })], {
      isBuying: true,
      ...hesTrip,
    });
    const { verdict } = await runPassengerChecks(checks, departure, async () =>
      answered(result('0', 'HES kodu geçersiz')),
    );
    expect(verdict).toEqual({
      kind: 'failed',
      message: 'Lütfen e-posta alanını doldurun. \nHES kodu geçersiz \n',
    });
  });

  // A time-out says nothing about the codes, so it does not count as a refusal and the remaining
  // checks decide.
  it('lets the booking through on the other checks when the service times out', async () => {
    const { verdict } = await runPassengerChecks(twoWithCodes, departure, async () => ({
      kind: 'timeOut',
    }));
    expect(verdict).toEqual({ kind: 'passed' });
  });

  it('shows the other failures rather than the time-out when there are some', async () => {
    // Replaces the two passengers with one whose e-mail is empty but whose code is filled in, so
    // the service is still asked and one field message is waiting.
    const checks = {
      ...twoWithCodes,
      passengers: [passenger({ eposta: '', hes: 'A1B2-C3D4-E5' })],
    };
    const { verdict } = await runPassengerChecks(checks, departure, async () => ({
      kind: 'timeOut',
    }));
    expect(verdict).toEqual({ kind: 'failed', message: 'Lütfen e-posta alanını doldurun. \n' });
  });

  // Unlike a time-out, a failed request or a missing departure stops the booking. The verdict is
  // unverified and not failed, and it carries an Error in place of a message for the passenger.
  it.each([
    [
      'the request fails',
      departure,
      jest.fn().mockResolvedValue({ kind: 'failed', error: new Error('down') }),
    ],
    ['the trip has no departure time', undefined, jest.fn()],
  ])('stops the booking when %s', async (_, when, verify) => {
    const { verdict } = await runPassengerChecks(twoWithCodes, when, verify);
    expect(verdict).toMatchObject({ kind: 'unverified', error: expect.any(Error) });
  });
});

describe('savedPassengerUpdates', () => {
  // Both arrays run parallel to the passengers by index. The fourth entry was typed in and not
  // picked, so it has no saved id.
  const picked = [true, true, true, false];
  const ids = [7, 8, 9, undefined];

  // One of the four remains: the second has no health code, the third has an empty ID that is not
  // a whole number, and the fourth was not picked.
  it('updates the picked passengers with a health code and whole-number phone and ID', () => {
    const passengers = [
      passenger({ hes: 'A1B2-C3D4-E5' }),
      passenger({ adSoyad: 'Can Demir', telefon: '5321234567', tcNo: TC2 }),
      passenger({ adSoyad: 'John Smith', tcNo: '', hes: 'Z9Y8-X7W6-V5' }),
      passenger({ adSoyad: 'Ece Kaya', tcNo: TC3, hes: 'K1L2-M3N4-O5' }),
    ];
    // Phone and ID are sent as numbers, so 05321234567 loses its leading 0 and reads 5321234567.
    // The health code keeps its dashes here, unlike the codes collected for verification.
    expect(savedPassengerUpdates(passengers, picked, ids).map((p) => p.toJson())).toEqual([
      {
        id: 7,
        adSoyad: 'Ayşe Yılmaz',
        tcNo: 10000000146,
        eposta: 'ayse@example.com',
        telefon: 5321234567,
        hesKodu: 'A1B2-C3D4-E5',
      },
    ]);
  });
});
