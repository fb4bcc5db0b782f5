/*
 * Checks the passenger forms as plain values, with no screen involved. Starting forms come from
 * `initialPassengerForms`, actions are folded over them by the reducer, and the result is read
 * either from the state or through `sharedForm` and `sharedForms`, the shape kept between visits.
 * One case carries a form on into the sale's XML, so a passport passenger is followed from the
 * booking to what is sent. The item lists below are shared by the cases, which works because the
 * reducer copies what it changes.
 */
import { BoardingPlace } from '../../models/boarding';
import { Koltuk } from '../../models/bus';
import { wallClock } from '../../models/dates';
import { Sefer } from '../../models/expedition';
import { Passenger } from '../../models/passenger';
import {
  initialPassengerForms,
  kBinecekYerPlaceholder,
  kBinisServisPlaceholder,
  kInisServisPlaceholder,
  passengerFormsReducer,
  placeItems,
  sharedForm,
  sharedForms,
  type PassengerFormsAction,
  type PassengerFormsState,
  type PlaceItems,
} from './passengerForms';
import { createXmlString } from '../payment/sale';
import type { PassengerForm } from '../shared';

const both: PlaceItems = {
  binecekYerItems: [kBinecekYerPlaceholder, 'GEBZE 13:15'],
  binisServisItems: [kBinisServisPlaceholder, 'KADIKÖY 11:00'],
  inisServisItems: [kInisServisPlaceholder, 'AŞTİ 18:00'],
};
/**
 * An empty list, without even a placeholder, means the trip offers no such places. The reducer
 * then sets the boarding type to 1 on any boarding pick, whatever type was chosen before.
 */
const roadsideOnly: PlaceItems = { ...both, binisServisItems: [] };

/**
 * With nothing kept, each form starts empty, with the gender "Erkek" and no boarding type.
 */
const start = (items = both, count = 1) => initialPassengerForms(count, items, 'Erkek', undefined);
/** A one-passenger card sale of `form`, for what the sale sends of it. */
const saleOf = (form: PassengerForm) => ({
  trip: Object.assign(new Sefer(), { firmaNo: '273', kalkisYeri: 'İSTANBUL', varisYeri: 'ANKARA' }),
  passengers: [{ ...form, telefon: '05321234567', cinsiyet: 'Erkek' }],
  selectedSeats: ['3'],
  koltukList: [Object.assign(new Koltuk(), { seatNo: '3', seatPriceInternet: '150,00' })],
  expeditionDetails: {},
  numberOfPassengers: 1,
  displayTotal: 150,
  odemeSekli: '0' as const,
  insuranceWanted: false,
  ip: '10.0.0.5',
  uyeNo: '0',
  card: { number: '4543600000000006', holder: 'JOHN SMITH', expiry: '12/30', cvv: '000' },
});
/**
 * Each action sees the state the one before it left, so the order of the arguments matters.
 * Without actions the very same state object comes back.
 */
const run = (state: PassengerFormsState, ...actions: PassengerFormsAction[]) =>
  actions.reduce(passengerFormsReducer, state);

describe('the passenger form reducer', () => {
  // Each row gives the items offered, the actions in order and the fields expected of the first
  // form. In the last row the pick sets type 1, then the type choice sets 2, drops the pick and
  // raises `binisResets` from 0 to 1.
  it.each<[string, PlaceItems, PassengerFormsAction[], object]>([
    [
      'a roadside pick with both kinds offered and no type chosen',
      both,
      [{ type: 'binis', index: 0, item: 'GEBZE 13:15' }],
      { binis: 'GEBZE 13:15', binisTipi: 1 },
    ],
    [
      'a pick where only shuttles are offered',
      { ...both, binecekYerItems: [] },
      [{ type: 'binis', index: 0, item: 'KADIKÖY 11:00' }],
      { binis: 'KADIKÖY 11:00', binisTipi: 2 },
    ],
    [
      'the placeholder item picked after a place: nothing chosen',
      roadsideOnly,
      [
        { type: 'binis', index: 0, item: 'GEBZE 13:15' },
        { type: 'binis', index: 0, item: kBinecekYerPlaceholder },
        { type: 'inis', index: 0, item: kInisServisPlaceholder },
      ],
      { binis: undefined, inis: undefined },
    ],
    [
      'a type chosen: the pick is cleared and its drop-down starts afresh',
      both,
      [
        { type: 'binis', index: 0, item: 'GEBZE 13:15' },
        { type: 'binisTipi', index: 0, value: 2 },
      ],
      { binis: undefined, binisTipi: 2, binisResets: 1 },
    ],
  ])('%s', (_name, items, actions, expected) => {
    expect(run(start(items), ...actions).forms[0]).toMatchObject(expected);
  });

  it('fills from a saved passenger, keeping a code the row lacks', () => {
    // No health code is given here, so the reducer falls back on the one in the form. Phone and ID
    // are numbers and become texts; the phone has no leading 0 and gets none at this step.
    const passenger = new Passenger({
      id: 7,
      adSoyad: 'Zeynep Kaya',
      eposta: 'z@example.com',
      telefon: 5321112233,
      tcNo: 10000000146,
    });
    // The code has to be typed before the saved passenger is applied; the other way round, the
    // case would pass even if filling in wiped the code.
    const state = run(
      start(),
      { type: 'text', index: 0, field: 'hes', text: 'A1B2-C3D4-E5' },
      { type: 'registered', index: 0, passenger },
    );
    expect(state.forms[0]).toMatchObject({
      registeredId: 7,
      adSoyad: 'Zeynep Kaya',
      telefon: '5321112233',
      tcNo: '10000000146',
      hes: 'A1B2-C3D4-E5',
    });
  });

  it('leaves the state as it was for a passenger that is not there', () => {
    const state = start();
    // `toBe` asks for the same object: index 3 has no form, so the state is returned as is, and an
    // equal copy would fail.
    expect(run(state, { type: 'foreign', index: 3, value: true })).toBe(state);
  });
});

describe('forms kept between visits', () => {
  it('brings back texts and picks this trip offers, not the mark, the passport or other picks', () => {
    // `fromPnr` is left out, so the mark and the passport are dropped. The first form names no
    // `binisSekli`, so its type is found by looking the pick up in the lists: "GEBZE 13:15" is a
    // roadside item, which gives 1.
    const state = initialPassengerForms(2, roadsideOnly, 'Kadın', [
      {
        adSoyad: 'Ayşe Yılmaz',
        telefon: '(0532) 123-45-67',
        isForeign: true,
        pasaport: 'U1',
        binis: 'GEBZE 13:15',
        inis: 'ESKİ YER 09:00',
      },
      { adSoyad: 'Can Demir', binis: kBinecekYerPlaceholder },
    ]);
    expect(state.forms[0]).toMatchObject({
      adSoyad: 'Ayşe Yılmaz',
      telefon: '0532 1234567',
      isForeign: false,
      pasaport: '',
      binis: 'GEBZE 13:15',
      binisTipi: 1,
      inis: undefined,
    });
    // The placeholder is itself an item of the roadside list, so it must be ruled out before the
    // lists are searched; otherwise it would come back as a pick of type 1.
    expect(state.forms[1]).toMatchObject({ binis: undefined, binisTipi: undefined });
  });

  it.each([
    ['with its country', { ulkeKod: 'GB' }, 'GB - U12345678'],
    ['without a known country', {}, 'U12345678'],
  ])(
    'keeps a passport passenger of a reservation being bought foreign, %s',
    (_case, country, sent) => {
      const booked = { adSoyad: 'JOHN SMITH', isForeign: true, pasaport: 'U12345678', ...country };
      const state = initialPassengerForms(1, roadsideOnly, 'Erkek', [booked], true);
      // Without a country the spread adds nothing, so that row leaves `ulkeKod` unchecked here and
      // shows its effect only in the XML.
      expect(state.forms[0]).toMatchObject({ isForeign: true, pasaport: 'U12345678', ...country });
      const form = sharedForm(state, 0);
      expect(form).toMatchObject({ isForeign: true, pasaport: 'U12345678' });
      expect(createXmlString(saleOf(form))).toContain(`<PasaportNo1>${sent}</PasaportNo1>`);
      // A new purchase asks for the mark and the passport again.
      expect(initialPassengerForms(1, roadsideOnly, 'Erkek', [booked]).forms[0]).toMatchObject({
        isForeign: false,
        pasaport: '',
      });
    },
  );

  // Columns: the kept genders, the screen's gender, whether a reservation is being bought, and the
  // genders expected. The length of the last also sets the number of passengers, which lets the
  // final row have two passengers and no kept forms.
  it.each<[string, (string | undefined)[], string, boolean, string[]]>([
    ['a reservation of a man and a woman', ['Erkek', 'Kadın'], 'Erkek', true, ['Erkek', 'Kadın']],
    ['her bought alone, the screen given his', ['Kadın'], 'Erkek', true, ['Kadın']],
    [
      'a reservation form without a gender',
      [undefined, 'Kadın'],
      'Erkek',
      true,
      ['Erkek', 'Kadın'],
    ],
    [
      'a new purchase over forms of a mixed one',
      ['Erkek', 'Kadın'],
      'Kadın',
      false,
      ['Kadın', 'Kadın'],
    ],
    ['a new purchase without kept forms', [], 'Erkek', false, ['Erkek', 'Erkek']],
  ])('genders: %s', (_case, kept, cinsiyet, fromPnr, expected) => {
    const forms = kept.map((g, i): PassengerForm => {
      // A missing gender is left off the form altogether; `keptGender` then yields nothing and the
      // screen's gender steps in.
      const form: PassengerForm = { adSoyad: `Yolcu ${i + 1}` };
      if (g !== undefined) form.cinsiyet = g;
      return form;
    });
    const state = initialPassengerForms(expected.length, both, cinsiyet, forms, fromPnr);
    expect(state.forms.map((f) => f.cinsiyet)).toEqual(expected);
    // What the sale and a later visit read; an edit keeps the passenger's gender.
    const edited = run(state, {
      type: 'text',
      index: expected.length - 1,
      field: 'adSoyad',
      text: 'X',
    });
    // `sharedForms` fills up to at least five slots, so the empty ones past the passengers are cut
    // off before comparing.
    expect(
      sharedForms(edited, undefined)
        .slice(0, expected.length)
        .map((f) => f?.cinsiyet),
    ).toEqual(expected);
  });

  it('writes this visit into its slots and keeps the others', () => {
    const other = { adSoyad: 'Eski Yolcu' };
    // The other passenger sits at index 5, beyond the minimum of five slots, so the length must
    // follow the kept list: the largest of 5, 2 and 6.
    const kept = [undefined, undefined, undefined, undefined, undefined, other];
    const forms = sharedForms(run(start(both, 2)), kept);
    expect(forms).toHaveLength(6);
    // No boarding type is chosen, yet `binisSekli` is "binisServis", since only type 1 is written
    // as "binecekYer". Passport and country are written for foreign passengers only.
    expect(forms[0]).toEqual({
      adSoyad: '',
      eposta: '',
      telefon: '',
      hes: '',
      tcNo: '',
      isForeign: false,
      cinsiyet: 'Erkek',
      binisSekli: 'binisServis',
    });
    expect(forms.slice(2)).toEqual([undefined, undefined, undefined, other]);
  });
});

describe('placeItems', () => {
  const at = (place: string | undefined, hour: Date) => new BoardingPlace(place, hour, '1');
  // In the last row the name becomes an empty text and the invalid date gives no hour, which
  // leaves just the blank between them.
  it.each<[string, BoardingPlace[], string[]]>([
    ['no places: no items, not even the placeholder', [], []],
    [
      'the placeholder, then each place with its hour',
      [at('ESENLER', wallClock(2030, 5, 10, 9, 5)), at('ALİBEYKÖY', wallClock(2030, 5, 10, 21))],
      ['Seçiniz', 'ESENLER 09:05', 'ALİBEYKÖY 21:00'],
    ],
    ['a place without its name or hour', [at(undefined, new Date(Number.NaN))], ['Seçiniz', ' ']],
  ])('%s', (_name, places, items) => {
    expect(placeItems('Seçiniz', places)).toEqual(items);
  });
});
