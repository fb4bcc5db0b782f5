/*
 * Tests the state behind the passenger forms of a booking: how it starts, how actions change it
 * and how it is kept for a later visit. Most cases build a state from the places on offer, fold
 * actions over it and look at one passenger's form. The last group goes through the kept forms,
 * which restore a new state and are written back by slot.
 */
import { Passenger } from '../models/passenger';
import {
  initialPassengerForms,
  kBinecekYerPlaceholder,
  kBinisServisPlaceholder,
  kInisServisPlaceholder,
  passengerFormsReducer,
  sharedForms,
  type PassengerFormsAction,
  type PassengerFormsState,
  type PlaceItems,
} from './passengerForms';

/**
 * Each list opens with its placeholder, which can be picked like a place but counts as no choice.
 */
const both: PlaceItems = {
  binecekYerItems: [kBinecekYerPlaceholder, 'GEBZE 13:15'],
  binisServisItems: [kBinisServisPlaceholder, 'KADIKÖY 11:00'],
  inisServisItems: [kInisServisPlaceholder, 'AŞTİ 18:00'],
};
/**
 * Without boarding shuttles, a boarding pick can only be a roadside one.
 */
const roadsideOnly: PlaceItems = { ...both, binisServisItems: [] };

const start = (items = both, count = 1) => initialPassengerForms(count, items, 'Erkek', undefined);
/**
 * Applies the actions from left to right, each on the state the one before it gave; with none, the
 * state comes back as it was.
 */
const run = (state: PassengerFormsState, ...actions: PassengerFormsAction[]) =>
  actions.reduce(passengerFormsReducer, state);

describe('the passenger form reducer', () => {
  // `binisTipi` follows from the list that holds the pick: 1 for the roadside list, 2 for the
  // shuttles. Choosing a type afterwards clears the pick and raises `binisResets`.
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
    const passenger = new Passenger({
      id: 7,
      adSoyad: 'Zeynep Kaya',
      eposta: 'z@example.com',
      telefon: 5321112233,
      tcNo: 10000000146,
    });
    // The code is typed first and the passenger has none, so the fill must leave it standing. The
    // stored numbers turn into text as they are, the phone without a leading 0.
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
    // Index 3 is outside a state of one passenger. `toBe` asks for the same object, not an equal
    // copy.
    expect(run(state, { type: 'foreign', index: 3, value: true })).toBe(state);
  });
});

describe('forms kept between visits', () => {
  it('brings back texts and picks this trip offers, not the mark, the passport or other picks', () => {
    // 'ESKİ YER 09:00' is not among this trip's places and is dropped, while 'GEBZE 13:15' is, and
    // brings its type 1 back with it. The second passenger's kept placeholder is in the list too,
    // yet must not come back as a pick.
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
    expect(state.forms[1]).toMatchObject({ binis: undefined, binisTipi: undefined });
  });

  it('writes this visit into its slots and keeps the others', () => {
    const other = { adSoyad: 'Eski Yolcu' };
    // Six slots against two passengers: slots 0 and 1 are overwritten, and the passenger in slot 5
    // must survive.
    const kept = [undefined, undefined, undefined, undefined, undefined, other];
    const forms = sharedForms(run(start(both, 2)), kept);
    expect(forms).toHaveLength(6);
    // `toEqual` passes over keys that are undefined, so places not picked need no mention here.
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
