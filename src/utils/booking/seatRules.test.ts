/*
 * Checks the seat-choice rules by playing sequences of taps and dialog answers through the
 * reducer, then comparing warnings, chosen seats and counters with values worked out by hand. Most
 * cases build a state from one small bus plan with `load`, feed it actions through `run` and read
 * the result, so each action acts on what the previous one left behind. Positions in `I` and the
 * expected counts both depend on the layout in `busFixture`, so a change to that plan affects
 * nearly every case. The last two groups call the neighbour search and the cell classing directly,
 * without the reducer.
 */
import {
  canContinue,
  createSeatChoice,
  createSeatChoiceState,
  findSideSeat,
  koltukDurumu,
  seatChoiceReducer,
  type SeatChoiceAction,
  type SeatChoiceState,
  type SeatEntry,
} from './seatRules';

/**
 * `seatStr` falls back to the seat number, which is not one of the stand-alone markers, so a plain
 * `seat('1')` can be paired. `sideSeatNo` is left out on purpose: an entry that already has one is
 * not linked again.
 */
function seat(seatNo: string, status = '0', sideStatus = '0', seatStr = seatNo): SeatEntry {
  return { seatStr, seatNo, status, sideStatus, seatPriceInternet: '250,00' };
}

// Three rows of five cells; column 2 is the aisle.
//   1 2 | 3 4(taken, woman)          3 has a woman beside it
//   5 6(taken, man) | 7 8            5 has a man beside it
//   9(KA) -1 | 10 11(counts taken)
function busFixture(): SeatEntry[] {
  // The order matters, because a cell's column is its index modulo 5. Seat 7 at index 8 is in
  // column 3 and pairs with index 9, while index 7 is in column 2, the aisle.
  return [
    seat('1'),
    seat('2'),
    seat('-3'),
    seat('3', '0', '1'),
    seat('4', '2'),
    seat('5', '0', '2'),
    seat('6', '1'),
    seat('-3'),
    seat('7'),
    seat('8'),
    seat('9', '0', '0', 'KA'),
    seat('-1'),
    seat('-3'),
    seat('10'),
    seat('11', '0', '3'),
  ];
}
/**
 * These are array positions, not seat numbers: aisle cells take up indexes too, so seat 7 is at 8
 * and seat 10 at 13. Actions carry positions, while `chosenSeatNumbers` holds seat numbers.
 */
const I = { s1: 0, s2: 1, s3: 3, s5: 5, s6: 6, s7: 8, s8: 9, s9: 10, s10: 13 };

/**
 * Both lone counters start at 1 on this plan, so a man has room for one more lone seat, while the
 * woman counter is already at its limit until seat 3 is taken.
 */
const limits = { MaximumBosBayYaniSayisi: '2', MaximumBosBayanYaniSayisi: '1' };

/**
 * Default parameters also replace an explicit `undefined`, so passing `undefined` as the third
 * argument still turns the double-seat rule on.
 */
function load(
  seats: SeatEntry[] = busFixture(),
  expeditionDetails: Record<string, string> = limits,
  tekCiftKoltukSatisKontrolu: string | null | undefined = '1',
): SeatChoiceState {
  return createSeatChoiceState(seats, { expeditionDetails, tekCiftKoltukSatisKontrolu });
}

/**
 * Folds the actions from left to right, so their order is the order in which the user acts.
 * Without actions it returns the given state itself.
 */
function run(state: SeatChoiceState, ...actions: SeatChoiceAction[]): SeatChoiceState {
  return actions.reduce((s, a) => seatChoiceReducer(s, a), state);
}

const tap = (index: number): SeatChoiceAction => ({ type: 'tap', index });
/**
 * Fits only while no gender holds. Once one does, the tap alone already chooses the seat, and the
 * gender action after it would toggle the same seat back to free.
 */
const man = (index: number): SeatChoiceAction[] => [
  tap(index),
  { type: 'chooseGender', gender: 'Erkek', index },
];
const woman = (index: number): SeatChoiceAction[] => [
  tap(index),
  { type: 'chooseGender', gender: 'Kadın', index },
];

/**
 * The wording is written out again here because the rules don't export it, so a changed message
 * has to be changed in both places.
 */
const TAKEN = 'Seçtiğiniz koltuk doludur.';
const WOMAN_SIDE = 'Lütfen kadın yolcu yanına kadın yolcu seçimi yapınız.';
const MAN_SIDE = 'Lütfen erkek yolcu yanına erkek yolcu seçimi yapınız.';
const MAX_FIVE = 'Tek seferde en fazla 5 koltuk satın alabilirsiniz.';
/**
 * The limit is printed as the parsed number, so a limit given as ' +1 ' appears in the message as
 * 1.
 */
const loneWarning = (gender: string, limit: number) =>
  `Bu otobüste tek ${gender} sayısı en fazla ${limit} olacak şekilde koltuk seçimi yapınız.`;

describe('seatChoiceReducer', () => {
  it('loads a plan with neighbours, lone counts and an empty choice', () => {
    const state = load();
    // Links ignore whether a seat is taken: 3 and 4 point at each other although 4 is sold. Seat 9
    // has a KA marker and the cell next to it is -1, so both stay alone.
    expect(state.seats.map((s) => s.sideSeatNo)).toEqual([
      '2',
      '1',
      'YOK',
      '4',
      '3',
      '6',
      '5',
      'YOK',
      '8',
      '7',
      'YOK',
      'YOK',
      'YOK',
      '11',
      '10',
    ]);
    // Only free seats with a known neighbour count at load: 3 beside a woman gives the woman
    // counter 1, and 5 beside a man gives the man counter 1. Seat 11 has side code 3 and adds to
    // neither.
    expect(state).toMatchObject({
      maxSeatCount: 5,
      chosenSeatCount: 0,
      genderChosen: false,
      loneWomanSeatCount: 1,
      loneManSeatCount: 1,
      chosenSeatNumbers: [],
      halfPairCount: 0,
      warning: null,
      genderAskIndex: null,
    });
    expect(canContinue(state)).toBe(false);
  });

  it('plays a twelve-tap choice through limits, lone seats, doubles and every warning', () => {
    // Each row starts from the state the row before it left, so rows can't be reordered or removed
    // alone. The man counter goes 1, 2 (seat 1), 1 (seat 2), 2 (seat 7), 1 (seat 8); seat 9 has no
    // neighbour and leaves it alone. Refused taps change neither the counter nor the list.
    const steps: {
      name: string;
      actions: SeatChoiceAction[];
      warning: string | null;
      chosen: string[];
      loneMan: number;
      halfPairs: number;
      genderChosen: boolean;
      goOn: boolean;
    }[] = [
      // 1: a taken seat before any gender is picked
      {
        name: 'taken seat',
        actions: [tap(I.s6)],
        warning: TAKEN,
        chosen: [],
        loneMan: 1,
        halfPairs: 0,
        genderChosen: false,
        goOn: false,
      },
      // 2-3: the gender is asked at every tap while none holds
      {
        name: 'woman beside a man',
        actions: woman(I.s5),
        warning: MAN_SIDE,
        chosen: [],
        loneMan: 1,
        halfPairs: 0,
        genderChosen: false,
        goOn: false,
      },
      {
        name: 'man beside a woman',
        actions: man(I.s3),
        warning: WOMAN_SIDE,
        chosen: [],
        loneMan: 1,
        halfPairs: 0,
        genderChosen: false,
        goOn: false,
      },
      // 4-5: a free double, one seat then the other
      {
        name: 'first half of 1-2',
        actions: man(I.s1),
        warning: null,
        chosen: ['1'],
        loneMan: 2,
        halfPairs: 1,
        genderChosen: true,
        goOn: false,
      },
      {
        name: 'second half of 1-2',
        actions: [tap(I.s2)],
        warning: null,
        chosen: ['1', '2'],
        loneMan: 1,
        halfPairs: 0,
        genderChosen: true,
        goOn: true,
      },
      // a taken seat is refused just the same once a gender holds
      {
        name: 'taken seat with a gender chosen',
        actions: [tap(I.s6)],
        warning: TAKEN,
        chosen: ['1', '2'],
        loneMan: 1,
        halfPairs: 0,
        genderChosen: true,
        goOn: true,
      },
      // 6-8: the lone counter reaches the limit 2; a further lone seat and breaking 1-2 are refused
      {
        name: 'first half of 7-8',
        actions: [tap(I.s7)],
        warning: null,
        chosen: ['1', '2', '7'],
        loneMan: 2,
        halfPairs: 1,
        genderChosen: true,
        goOn: false,
      },
      {
        name: 'lone seat over the limit',
        actions: [tap(I.s10)],
        warning: loneWarning('Erkek', 2),
        chosen: ['1', '2', '7'],
        loneMan: 2,
        halfPairs: 1,
        genderChosen: true,
        goOn: false,
      },
      {
        name: 'release that leaves a lone seat',
        actions: [tap(I.s1)],
        warning: loneWarning('Erkek', 2),
        chosen: ['1', '2', '7'],
        loneMan: 2,
        halfPairs: 1,
        genderChosen: true,
        goOn: false,
      },
      // 9-10: completing 7-8, then a seat without a neighbour
      {
        name: 'second half of 7-8',
        actions: [tap(I.s8)],
        warning: null,
        chosen: ['1', '2', '7', '8'],
        loneMan: 1,
        halfPairs: 0,
        genderChosen: true,
        goOn: true,
      },
      {
        name: 'seat with no neighbour',
        actions: [tap(I.s9)],
        warning: null,
        chosen: ['1', '2', '7', '8', '9'],
        loneMan: 1,
        halfPairs: 0,
        genderChosen: true,
        goOn: true,
      },
      // 11: a sixth seat
      {
        name: 'sixth seat',
        actions: [tap(I.s5)],
        warning: MAX_FIVE,
        chosen: ['1', '2', '7', '8', '9'],
        loneMan: 1,
        halfPairs: 0,
        genderChosen: true,
        goOn: true,
      },
    ];

    let state = load();
    for (const step of steps) {
      state = run(state, ...step.actions);
      // The step name is part of both compared objects so that a failure shows which row of the
      // table broke.
      expect({
        name: step.name,
        warning: state.warning,
        chosen: state.chosenSeatNumbers,
        chosenSeatCount: state.chosenSeatCount,
        loneMan: state.loneManSeatCount,
        halfPairs: state.halfPairCount,
        genderChosen: state.genderChosen,
        goOn: canContinue(state),
      }).toEqual({
        name: step.name,
        warning: step.warning,
        chosen: step.chosen,
        chosenSeatCount: step.chosen.length,
        loneMan: step.loneMan,
        halfPairs: step.halfPairs,
        genderChosen: step.genderChosen,
        goOn: step.goOn,
      });
      // Closes the alert as the screen would. The next tap doesn't depend on it, since each
      // applied result replaces the warning, with null when there is none.
      state = run(state, { type: 'dismissWarning' });
    }

    expect(state.chosenGender).toBe('Erkek');
    // A man's choice moves only the man counter, so the woman counter still has its value from
    // load.
    expect(state.loneWomanSeatCount).toBe(1);
    // Status 8 marks a seat chosen for a man and 9 one chosen for a woman. The filter follows plan
    // order, which here happens to match the order of choosing.
    expect(state.seats.filter((s) => s.status === '8').map((s) => s.seatNo)).toEqual([
      '1',
      '2',
      '7',
      '8',
      '9',
    ]);
    expect(state.seats.filter((s) => s.status !== '8').map((s) => s.status)).toEqual([
      '0',
      '0',
      '2',
      '0',
      '1',
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
  });

  it('asks for the gender only on the first tap, and a closed dialog changes nothing', () => {
    // With no gender held, the tap only stores the position for the dialog. The seat keeps status
    // 0 until a gender is applied, which is why cancelling has nothing to undo.
    let state = run(load(), tap(I.s3));
    expect(state.genderAskIndex).toBe(I.s3);
    state = run(state, { type: 'cancelGender' });
    expect(state).toMatchObject({ genderAskIndex: null, genderChosen: false, chosenSeatCount: 0 });
    expect(state.seats[I.s3].status).toBe('0');

    // 3 sits beside a woman, so taking it leaves no free seat beside a woman; 7 then leaves one.
    state = run(state, ...woman(I.s3));
    expect(state.loneWomanSeatCount).toBe(0);
    // The held gender is applied straight away. Seat 7 has a free neighbour, so the counter goes
    // from 0 to 1, which the woman limit of 1 still allows.
    state = run(state, tap(I.s7));
    expect(state.genderAskIndex).toBeNull();
    expect(state.chosenSeatNumbers).toEqual(['3', '7']);
    expect(state.seats[I.s7].status).toBe('9');
    expect(state.loneWomanSeatCount).toBe(1);
  });

  it('never blocks a release with the five-seat limit', () => {
    // SA seats have no neighbour, so they touch neither the lone counters nor the double-seat
    // balance. That leaves the seat count as the only limit that can refuse a tap here.
    const singles = ['1', '2', '3', '4', '5', '6'].map((no) => seat(no, '0', '0', 'SA'));
    let state = run(load(singles), ...man(0), tap(1), tap(2), tap(3), tap(4), tap(5));
    expect(state.warning).toBe(MAX_FIVE);
    expect(state.chosenSeatNumbers).toEqual(['1', '2', '3', '4', '5']);

    // Releasing is decided before the seat count is checked, so seat 3 can go while five are held.
    // The freed place then lets seat 6 in, and it is added at the end of the list.
    state = run(state, { type: 'dismissWarning' }, tap(2), tap(5));
    expect(state.warning).toBeNull();
    expect(state.chosenSeatNumbers).toEqual(['1', '2', '4', '5', '6']);
    expect(state.seats.map((s) => s.status)).toEqual(['8', '8', '0', '8', '8', '8']);
  });

  it('refuses releasing half of a woman’s double while the lone counter is at its limit', () => {
    // The woman limit is 1: taking 3 frees it, the double 1-2 is complete, 7 fills it again.
    let state = run(load(), ...woman(I.s3), tap(I.s1), tap(I.s2), tap(I.s7));
    // The woman counter runs 1, 0 (seat 3), 1 (seat 1), 0 (seat 2), 1 (seat 7), so no step meets
    // the limit before it is allowed to rise.
    expect(state.warning).toBeNull();
    expect(state.loneWomanSeatCount).toBe(1);

    // Seat 1 is still chosen, so freeing 2 would leave 1 as a lone seat and raise the counter. It
    // is already 1 with a limit of 1, so the release is refused and 2 keeps its mark.
    state = run(state, tap(I.s2));
    expect(state.warning).toBe(loneWarning('Kadın', 1));
    expect(state.chosenSeatNumbers).toEqual(['3', '1', '2', '7']);
    expect(state.seats[I.s2].status).toBe('9');
    expect(state.loneWomanSeatCount).toBe(1);
  });

  it('hides the continue panel when the last seat is released, and asks the gender again', () => {
    // Breaking up the double raises the man counter from 1 to 2, just within the limit, and turns
    // the balance of half-taken doubles from 0 to 1.
    let state = run(load(), ...man(I.s1), tap(I.s2), tap(I.s1));
    expect(state).toMatchObject({ genderChosen: true, chosenSeatNumbers: ['2'], halfPairCount: 1 });
    expect(canContinue(state)).toBe(false);

    // The neighbour is no longer chosen, so this release lowers both numbers: the man counter from
    // 2 to 1 and the balance from 1 to 0. Reaching zero seats also drops the held gender.
    state = run(state, tap(I.s2));
    expect(state).toMatchObject({
      genderChosen: false,
      chosenSeatCount: 0,
      chosenSeatNumbers: [],
      loneManSeatCount: 1,
      halfPairCount: 0,
    });
    // `chosenGender` still says Erkek at this point; the dialog opens because `genderChosen` is
    // false, and a tap needs both to skip the question.
    expect(run(state, tap(I.s7)).genderAskIndex).toBe(I.s7);
  });

  it('does not let "Devam" go on with no seat even though a gender was picked', () => {
    // The man counter starts at 1; with a limit of 1 the first lone seat is refused.
    const state = run(
      load(busFixture(), { ...limits, MaximumBosBayYaniSayisi: '1' }),
      ...man(I.s7),
    );
    expect(state.warning).toBe(loneWarning('Erkek', 1));
    // A lone-seat refusal keeps the gender, unlike the warnings about a neighbour's gender, which
    // clear it. The seat count is therefore what has to keep "Devam" closed.
    expect(state.genderChosen).toBe(true);
    expect(canContinue(state)).toBe(false);
  });

  describe('after a gender warning', () => {
    // Leaves a mixed state: seat 7 is still chosen for a man, yet no gender holds, because the
    // refused tap on 3 cleared `genderChosen`. The next tap has to ask again.
    const chosenThenWarned = () => run(load(), ...man(I.s7), tap(I.s3));

    it('keeps the choice when the same gender is picked again', () => {
      let state = chosenThenWarned();
      expect(state).toMatchObject({ warning: WOMAN_SIDE, genderChosen: false });
      expect(state.chosenSeatNumbers).toEqual(['7']);

      // Picking Erkek again doesn't restart the choice, so the action is applied to seat 7 as it
      // stands. It is already marked 8, so it is released, which empties the list.
      state = run(state, ...man(I.s7));
      expect(state.chosenSeatNumbers).toEqual([]);
      expect(state.seats[I.s7].status).toBe('0');
    });

    it('starts afresh when the other gender is picked, so no seat is listed twice', () => {
      // Kadın differs from the stored gender while one seat is held, so seat 7 is freed and the
      // counters are taken from the plan again before seat 3 is chosen.
      let state = run(chosenThenWarned(), ...woman(I.s3));
      expect(state.warning).toBeNull();
      expect(state.chosenGender).toBe('Kadın');
      expect(state.chosenSeatNumbers).toEqual(['3']);
      expect(state.seats[I.s3].status).toBe('9');
      // The first gender's seat is free again and sold seats stay sold.
      expect(state.seats.map((s) => s.status)).toEqual(
        busFixture().map((s, i) => (i === I.s3 ? '9' : s.status)),
      );
      // Counted as at load, then 3 taken beside the woman in 4.
      expect(state).toMatchObject({ loneManSeatCount: 1, loneWomanSeatCount: 0, halfPairCount: 1 });

      state = run(state, tap(I.s7));
      expect(state.chosenSeatNumbers).toEqual(['3', '7']);
    });
  });

  // The limit is consulted only for a seat that would become lone. Beside a man or without a
  // neighbour it is skipped, so even 0 lets those through; beside a free place the counter of 1 is
  // over 0 and the seat is refused.
  it.each([
    ['beside a man', I.s5, null, ['5']],
    ['with no neighbour', I.s9, null, ['9']],
    ['beside a free place', I.s7, loneWarning('Erkek', 0), []],
  ])(
    'with the man limit at 0, a man choosing a seat %s gets the warning %p',
    (_n, index, warning, chosen) => {
      const state = run(load(busFixture(), { MaximumBosBayYaniSayisi: '0' }), ...man(index));
      expect(state.warning).toBe(warning);
      expect(state.chosenSeatNumbers).toEqual(chosen);
    },
  );

  it.each([
    ['a missing', {}],
    ['an empty', { MaximumBosBayYaniSayisi: '' }],
    ['a non-numeric', { MaximumBosBayYaniSayisi: 'yok' }],
    ['a fractional', { MaximumBosBayYaniSayisi: '1.5' }],
  ])('treats %s limit as no limit', (_n, details: Record<string, string>) => {
    // An unusable limit becomes infinity, which no counter reaches. Three lone seats on top of the
    // 1 from load give 4, where the usual limit of 2 would have stopped at seat 7.
    const state = run(load(busFixture(), details), ...man(I.s1), tap(I.s7), tap(I.s10));
    expect(state.warning).toBeNull();
    expect(state.chosenSeatNumbers).toEqual(['1', '7', '10']);
    expect(state.loneManSeatCount).toBe(4);
  });

  it('reads a whole-number limit written with blanks or a sign', () => {
    // The text is trimmed and may have one sign, so ' +1 ' is read as 1. The counter is already 1,
    // which makes the first lone seat too many.
    const state = run(load(busFixture(), { MaximumBosBayYaniSayisi: ' +1 ' }), ...man(I.s7));
    expect(state.warning).toBe(loneWarning('Erkek', 1));
  });

  // Only the exact text '1' turns the rule on. The state is built directly rather than through
  // `load`, whose default would turn the `undefined` row into '1'.
  it.each([['0'], [''], [null], [undefined]])(
    'leaves the double-seat balance at 0 when the double-seat rule is %p',
    (flag) => {
      // Taking half a double, then breaking a complete double up.
      const state = run(
        createSeatChoiceState(busFixture(), {
          expeditionDetails: limits,
          tekCiftKoltukSatisKontrolu: flag,
        }),
        ...man(I.s1),
        tap(I.s2),
        tap(I.s1),
      );
      // Seat 2 is left as half of a double here. With the rule on, the balance would be 1 and
      // "Devam" closed; with it off, one chosen seat is enough.
      expect(state.chosenSeatNumbers).toEqual(['2']);
      expect(state.halfPairCount).toBe(0);
      expect(canContinue(state)).toBe(true);
    },
  );

  it('keeps "Devam" closed until every half-taken double is completed', () => {
    // The higher limit keeps the lone counter out of the way: it rises to 3 with seats 1 and 7,
    // which a limit of 2 would refuse.
    const details = { MaximumBosBayYaniSayisi: '5' };
    let state = run(load(busFixture(), details), ...man(I.s1), tap(I.s7));
    expect(state.halfPairCount).toBe(2);
    state = run(state, tap(I.s2));
    expect(state.halfPairCount).toBe(1);
    expect(canContinue(state)).toBe(false);
    state = run(state, tap(I.s8));
    expect(state.halfPairCount).toBe(0);
    expect(canContinue(state)).toBe(true);
  });

  // Each fixture holds one kind of lone cell only, so that one kind cannot hide the other.
  it.each<[string, SeatEntry[]]>([
    ['an empty cell', [seat('1'), seat('-1'), seat('-3'), seat('3'), seat('4')]],
    ['an MA marker', [seat('1'), seat('2', '0', '0', 'MA'), seat('-3'), seat('3'), seat('4')]],
    ['an SA marker', [seat('1'), seat('2', '0', '0', 'SA'), seat('-3'), seat('3'), seat('4')]],
  ])('lets "Devam" go on with a seat beside %s', (_n, seats) => {
    // The neighbour can't be paired, so seat 1 gets "YOK" as well. Choosing it then skips the
    // balance although the double-seat rule is on.
    const state = run(load(seats), ...man(0));
    expect(state.chosenSeatNumbers).toEqual(['1']);
    expect(state.halfPairCount).toBe(0);
    expect(canContinue(state)).toBe(true);
  });

  it('starts a new, empty choice on another trip and keeps the double-seat rule', () => {
    const chosen = run(load(), ...man(I.s1));
    // Seats 1 and 4 are free beside a woman, so the new trip starts with a woman counter of 2 and
    // a man counter of 0, unlike the first plan.
    const other = [seat('1', '0', '1'), seat('2'), seat('-3'), seat('3'), seat('4', '0', '1')];
    const state = run(chosen, {
      type: 'switchTrip',
      seats: other,
      expeditionDetails: { MaximumBosBayanYaniSayisi: '5' },
    });
    expect(state).toMatchObject({
      chosenSeatCount: 0,
      chosenSeatNumbers: [],
      genderChosen: false,
      halfPairCount: 0,
      loneWomanSeatCount: 2,
      loneManSeatCount: 0,
      tekCiftKoltukSatisKontrolu: '1',
    });
    expect(state.seats.map((s) => s.sideSeatNo)).toEqual(['2', '1', 'YOK', '4', '3']);
    // Shows that both inputs are in force: a balance of 1 needs the kept double-seat rule, and
    // choosing seat 2 with the counter at 2 needs the new limit of 5, as the old limit of 1 would
    // refuse it.
    expect(run(state, ...woman(1)).halfPairCount).toBe(1);
  });

  it('ignores taps on cells without a seat or with codes that fit no class', () => {
    // Status 7 and side code 9 belong to no class. Index 4 is a normal seat and is left out of the
    // loop; 99 lies past the end of the plan.
    const seats = [seat('1', '7'), seat('2', '0', '9'), seat('-3'), seat('-1'), seat('5')];
    const state = load(seats);
    for (const index of [0, 1, 2, 3, 99]) {
      // `toBe` compares identity: an ignored action must return the very same state object, not an
      // equal copy.
      expect(run(state, tap(index))).toBe(state);
      expect(run(state, { type: 'chooseGender', gender: 'Erkek', index })).toBe(state);
    }
  });

  it('leaves the loaded seat entries untouched and keeps their kind', () => {
    // A class with a method shows that changed seats keep their prototype. A copy made by object
    // spread would have the fields but lose `price`.
    class Koltuk implements SeatEntry {
      sideSeatNo?: string;
      constructor(
        public seatStr: string,
        public seatNo: string,
        public status: string,
        public sideStatus: string,
        public seatPriceInternet: string,
      ) {}
      price(): number {
        return Number(this.seatPriceInternet.replace(',', '.'));
      }
    }
    const seats = [new Koltuk('1', '1', '0', '0', '250,50'), new Koltuk('2', '2', '0', '0', '1')];
    const state = run(load(seats), ...man(0));
    // Loading writes neighbour links and choosing writes a status, both on copies, so the entries
    // passed in still have neither change.
    expect(seats.map((s) => [s.status, s.sideSeatNo])).toEqual([
      ['0', undefined],
      ['0', undefined],
    ]);
    expect(state.seats[0]).toBeInstanceOf(Koltuk);
    expect((state.seats[0] as Koltuk).price()).toBe(250.5);
    expect(state.seats[0]).toMatchObject({ status: '8', sideSeatNo: '2' });
  });
});

describe('findSideSeat', () => {
  // Takes an empty choice for the other fields and puts the raw seats in afterwards, so the
  // neighbour search meets them unlinked. Passing them to `createSeatChoice` would have linked
  // them already.
  const sides = (seats: SeatEntry[]) =>
    findSideSeat({ ...createSeatChoice([]), seats }).seats.map((s) => s.sideSeatNo);

  // A pair is made from its left seat, in column 0 or 3, which writes both links at once. A seat
  // in column 1 never looks for a partner itself, so it gets "YOK" when the seat before it can't
  // pair. Only -1 cells and marked seats refuse a link, which is why -3 can appear as a neighbour.
  it.each<[string, SeatEntry[], string[]]>([
    [
      'a full row: pairs 0-1 and 3-4, the aisle alone',
      [seat('1'), seat('2'), seat('-3'), seat('3'), seat('4')],
      ['2', '1', 'YOK', '4', '3'],
    ],
    ['a last entry in column 0', [seat('1')], ['YOK']],
    [
      'a last entry in column 3',
      [seat('1'), seat('2'), seat('-3'), seat('3')],
      ['2', '1', 'YOK', 'YOK'],
    ],
    [
      'single-seat markers and -1 cells',
      [seat('1', '0', '0', 'KA'), seat('2'), seat('-3'), seat('-1'), seat('4', '0', '0', 'MA')],
      ['YOK', 'YOK', 'YOK', 'YOK', 'YOK'],
    ],
    [
      'an empty -1 cell beside a seat',
      [seat('1'), seat('-1'), seat('-3'), seat('-1'), seat('4')],
      ['YOK', 'YOK', 'YOK', 'YOK', 'YOK'],
    ],
    [
      'an MA and an SA seat beside a plain one',
      [seat('1'), seat('2', '0', '0', 'MA'), seat('-3'), seat('3', '0', '0', 'SA'), seat('4')],
      ['YOK', 'YOK', 'YOK', 'YOK', 'YOK'],
    ],
    [
      'a marked seat in column 1 or 3 gives its neighbour no link',
      [seat('1'), seat('2', '0', '0', 'PI'), seat('-3'), seat('3', '0', '0', 'KO'), seat('4')],
      ['YOK', 'YOK', 'YOK', 'YOK', 'YOK'],
    ],
    [
      'a -3 cell beside a seat is still its neighbour',
      [seat('-3'), seat('2'), seat('5'), seat('3'), seat('-3')],
      ['2', '-3', 'YOK', '-3', '3'],
    ],
  ])('%s', (_n, seats, expected) => {
    expect(sides(seats)).toEqual(expected);
  });

  it('never overwrites a link already written', () => {
    // Seat 2 already has a link, so seat 1 can't claim it and gets "YOK", while seat 2 keeps '9'.
    // The second pair is not affected.
    const seats = [seat('1'), { ...seat('2'), sideSeatNo: '9' }, seat('-3'), seat('3'), seat('4')];
    expect(sides(seats)).toEqual(['YOK', '9', 'YOK', '4', '3']);
  });
});

describe('koltukDurumu', () => {
  // The order of the checks decides mixed codes. A side code from 3 to 6 makes a cell taken even
  // when its own status is 8, but side code 2 does not, so 9 beside 2 is still a woman's chosen
  // seat.
  it.each([
    ['0', '0', 'herkesAlabilir'],
    ['0', '1', 'bayanAlabilir'],
    ['0', '2', 'bayAlabilir'],
    ['1', '0', 'dolu'],
    ['6', '2', 'dolu'],
    ['0', '3', 'dolu'],
    ['0', '6', 'dolu'],
    ['8', '0', 'erkekSecili'],
    ['8', '4', 'dolu'],
    ['9', '2', 'kadinSecili'],
    ['7', '0', null],
    ['0', '7', null],
    ['', '', null],
  ])('status %p beside %p is %p', (status, sideStatus, expected) => {
    expect(koltukDurumu(seat('12', status, sideStatus))).toBe(expected);
  });

  // Both codes default to 0, which would class a real seat as free for everyone, so the null comes
  // from the seat number being checked first.
  it.each([['-1'], ['-3']])('gives a %p cell no class', (seatNo) => {
    expect(koltukDurumu(seat(seatNo))).toBeNull();
  });
});
