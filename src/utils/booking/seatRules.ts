// Rules of the seat plan's choice: which seat is whose neighbour, how a cell is classed, and
// choosing or releasing seats under the seat-count, lone-seat and double-seat limits.
// Everything here is pure: a function takes a choice and returns a new one (seat entries that
// change are copied, never written in place), plus the warning the screen shows, if any.

/** The fields of a seat-plan entry that the rules read and write; any decoded seat fits. */
export interface SeatEntry {
  seatStr: string;
  seatNo: string;
  status: string;
  sideStatus: string;
  seatPriceInternet: string;
  sideSeatNo?: string;
}

export type SeatGender = 'Erkek' | 'Kadın';

export type KoltukDurum =
  'herkesAlabilir' | 'bayanAlabilir' | 'bayAlabilir' | 'dolu' | 'erkekSecili' | 'kadinSecili';

/** The choice of one seat plan, with the seats it is made on. */
export interface SeatChoice<S extends SeatEntry = SeatEntry> {
  seats: S[];
  maxSeatCount: number;
  chosenSeatCount: number;
  genderChosen: boolean;
  chosenGender?: SeatGender;
  loneWomanSeatCount: number;
  loneManSeatCount: number;
  chosenSeatNumbers: string[];
  neighbourIsMine: boolean;
  halfPairCount: number;
}

/** What the rules read besides the choice: the trip details of the plan and the company switch. */
export interface SeatRuleInputs {
  expeditionDetails: Readonly<Record<string, string | null | undefined>>;
  tekCiftKoltukSatisKontrolu?: string | null;
}

export interface SeatRuleResult<S extends SeatEntry = SeatEntry> {
  choice: SeatChoice<S>;
  /** Message of the "Uyarı" alert to show; absent when the tap went through. */
  warning?: string;
}

const NO_NEIGHBOUR = 'YOK';
const NO_NEIGHBOUR_MARKERS = new Set(['KA', 'PI', 'KO', 'MA', 'SA']);
const COLUMNS = 5;

const TAKEN_WARNING = 'Seçtiğiniz koltuk doludur.';
const WOMAN_SIDE_WARNING = 'Lütfen kadın yolcu yanına kadın yolcu seçimi yapınız.';
const MAN_SIDE_WARNING = 'Lütfen erkek yolcu yanına erkek yolcu seçimi yapınız.';

function maxSeatWarning(maxSeatCount: number): string {
  return 'Tek seferde en fazla ' + maxSeatCount + ' koltuk satın alabilirsiniz.';
}

function loneSeatWarning(gender: SeatGender, limit: number): string {
  return (
    'Bu otobüste tek ' +
    gender +
    ' sayısı en fazla ' +
    limit +
    ' olacak şekilde koltuk seçimi yapınız.'
  );
}

/** Copies a seat with some fields changed, keeping what kind of object it is. */
function withChanges<S extends SeatEntry>(seat: S, changes: Partial<SeatEntry>): S {
  const copy: S = Object.create(Object.getPrototypeOf(seat));
  return Object.assign(copy, seat, changes);
}

function replaceSeat<S extends SeatEntry>(
  seats: readonly S[],
  index: number,
  changes: Partial<SeatEntry>,
): S[] {
  return seats.map((seat, i) => (i === index ? withChanges(seat, changes) : seat));
}

/**
 * A limit of the trip details as a whole number. A missing or malformed limit means no limit:
 * the service leaving it out must not lock every seat.
 */
function parseLimit(value: string | null | undefined): number {
  const text = (value ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.POSITIVE_INFINITY;
}

function standsAlone(seat: SeatEntry): boolean {
  return NO_NEIGHBOUR_MARKERS.has(seat.seatStr) || seat.seatNo === '-1';
}

function hasNeighbour(seat: SeatEntry): boolean {
  return seat.sideSeatNo !== undefined && seat.sideSeatNo !== NO_NEIGHBOUR;
}

/** The class of a cell, or null for a cell without a seat or with codes the plan doesn't use. */
export function koltukDurumu(seat: SeatEntry): KoltukDurum | null {
  if (seat.seatNo === '-1' || seat.seatNo === '-3') return null;
  const s = seat.status;
  const y = seat.sideStatus;
  if (s === '0' && y === '0') return 'herkesAlabilir';
  if (s === '0' && y === '1') return 'bayanAlabilir';
  if (s === '0' && y === '2') return 'bayAlabilir';
  if (['1', '2', '3', '4', '5', '6'].includes(s) || ['3', '4', '5', '6'].includes(y)) return 'dolu';
  if (s === '8') return 'erkekSecili';
  if (s === '9') return 'kadinSecili';
  return null;
}

/** A new, empty choice (nothing about the seats worked out yet). */
function emptyChoice<S extends SeatEntry>(seats: S[]): SeatChoice<S> {
  return {
    seats,
    maxSeatCount: 5,
    chosenSeatCount: 0,
    genderChosen: false,
    chosenGender: undefined,
    loneWomanSeatCount: 0,
    loneManSeatCount: 0,
    chosenSeatNumbers: [],
    neighbourIsMine: false,
    halfPairCount: 0,
  };
}

/**
 * Writes every seat's neighbour number, or "YOK". Columns 0 and 1 pair up, and so do 3 and 4;
 * column 2 is the aisle. A seat is only linked to a neighbour that has no link yet, so a link is
 * never overwritten, and every seat that is not linked gets "YOK".
 */
export function findSideSeat<S extends SeatEntry>(choice: SeatChoice<S>): SeatChoice<S> {
  const { seats } = choice;
  const side = seats.map((seat) => seat.sideSeatNo);
  seats.forEach((seat, i) => {
    if (standsAlone(seat)) {
      side[i] = NO_NEIGHBOUR;
      return;
    }
    if (side[i] !== undefined) return;
    const column = i % COLUMNS;
    const j = column === 0 || column === 3 ? i + 1 : column === 4 ? i - 1 : -1;
    const neighbour = j >= 0 && j < seats.length ? seats[j] : undefined;
    if (neighbour === undefined || standsAlone(neighbour) || side[j] !== undefined) {
      side[i] = NO_NEIGHBOUR;
      return;
    }
    side[i] = neighbour.seatNo;
    side[j] = seat.seatNo;
  });
  return {
    ...choice,
    seats: seats.map((seat, i) =>
      seat.sideSeatNo === side[i] ? seat : withChanges(seat, { sideSeatNo: side[i] }),
    ),
  };
}

/** Adds the plan's free seats beside a woman and beside a man to the two lone counters. */
function mevcutBosYanlariBul<S extends SeatEntry>(choice: SeatChoice<S>): SeatChoice<S> {
  let woman = 0;
  let man = 0;
  for (const seat of choice.seats) {
    if (seat.status !== '0') continue;
    if (seat.sideStatus === '1') woman += 1;
    else if (seat.sideStatus === '2') man += 1;
  }
  return {
    ...choice,
    loneWomanSeatCount: choice.loneWomanSeatCount + woman,
    loneManSeatCount: choice.loneManSeatCount + man,
  };
}

function resetValues<S extends SeatEntry>(choice: SeatChoice<S>): SeatChoice<S> {
  return {
    ...choice,
    chosenSeatCount: 0,
    loneWomanSeatCount: 0,
    loneManSeatCount: 0,
    genderChosen: false,
  };
}

/** The choice of a freshly loaded plan: neighbours written, counters from the plan. */
export function createSeatChoice<S extends SeatEntry>(seats: readonly S[]): SeatChoice<S> {
  return mevcutBosYanlariBul(resetValues(findSideSeat(emptyChoice([...seats]))));
}

/** Releases every seat this user chose and counts the plan again, as when it was loaded. */
function startChoiceAfresh<S extends SeatEntry>(choice: SeatChoice<S>): SeatChoice<S> {
  const seats = choice.seats.map((seat) =>
    seat.status === '8' || seat.status === '9' ? withChanges(seat, { status: '0' }) : seat,
  );
  return mevcutBosYanlariBul(
    resetValues({
      ...choice,
      seats,
      chosenSeatNumbers: [],
      neighbourIsMine: false,
      halfPairCount: 0,
    }),
  );
}

/** First tap of a choice: a taken cell is refused, any other asks for the gender. */
export function cinsiyetSec<S extends SeatEntry>(
  choice: SeatChoice<S>,
  { koltukDurum }: { koltukDurum: KoltukDurum; index: number },
): SeatRuleResult<S> & { askGender: boolean } {
  if (koltukDurum === 'dolu') return { choice, warning: TAKEN_WARNING, askGender: false };
  return { choice, askGender: true };
}

/** Updates the balance of double seats left half taken after the seat at `index` changed. */
function tekKisiCiftliKoltukSatinAlmaKontrol<S extends SeatEntry>(
  choice: SeatChoice<S>,
  { index, isaretliDurum }: { index: number; isaretliDurum: string },
): SeatChoice<S> {
  const seat = choice.seats[index];
  if (seat === undefined || !hasNeighbour(seat)) return choice;
  const marked = seat.status === isaretliDurum;
  // Taken alone, or a completed double broken up: one more half-taken double.
  if (marked !== choice.neighbourIsMine) {
    return { ...choice, halfPairCount: choice.halfPairCount + 1 };
  }
  return { ...choice, halfPairCount: Math.max(0, choice.halfPairCount - 1) };
}

/** Checks, then chooses or releases the seat at `index` for `secen`. */
function secimKontrolveIsaretle<S extends SeatEntry>(
  choice: SeatChoice<S>,
  { koltukDurum, secen, index }: { koltukDurum: KoltukDurum; secen: SeatGender; index: number },
  inputs: SeatRuleInputs,
): SeatRuleResult<S> {
  const seat = choice.seats[index];
  if (seat === undefined) return { choice };

  const forMan = secen === 'Erkek';
  if (forMan && koltukDurum === 'bayanAlabilir') {
    return { choice: { ...choice, genderChosen: false }, warning: WOMAN_SIDE_WARNING };
  }
  if (!forMan && koltukDurum === 'bayAlabilir') {
    return { choice: { ...choice, genderChosen: false }, warning: MAN_SIDE_WARNING };
  }
  const limit = parseLimit(
    inputs.expeditionDetails[forMan ? 'MaximumBosBayYaniSayisi' : 'MaximumBosBayanYaniSayisi'],
  );
  const sideCode = forMan ? '2' : '1';
  const mark = forMan ? '8' : '9';
  let counter = forMan ? choice.loneManSeatCount : choice.loneWomanSeatCount;

  if (koltukDurum === 'dolu') return { choice, warning: TAKEN_WARNING };
  // Chosen under the other gender: never reached through the screen (a new gender starts the
  // choice afresh), and choosing it again would list the seat twice.
  if ((seat.status === '8' || seat.status === '9') && seat.status !== mark) return { choice };

  const neighbourIsMine =
    seat.sideSeatNo !== undefined && choice.chosenSeatNumbers.includes(seat.sideSeatNo);
  const withNeighbour = hasNeighbour(seat);
  let next: SeatChoice<S>;

  if (seat.status === mark) {
    if (withNeighbour) {
      if (neighbourIsMine) {
        if (counter >= limit) {
          return { choice: { ...choice, neighbourIsMine }, warning: loneSeatWarning(secen, limit) };
        }
        counter += 1;
      } else if (counter > 0) {
        counter -= 1;
      }
    }
    const chosenSeatCount = choice.chosenSeatCount - 1;
    next = {
      ...choice,
      seats: replaceSeat(choice.seats, index, { status: '0' }),
      chosenSeatCount,
      chosenSeatNumbers: choice.chosenSeatNumbers.filter((no) => no !== seat.seatNo),
      genderChosen: chosenSeatCount > 0,
      neighbourIsMine,
    };
  } else {
    if (choice.chosenSeatCount >= choice.maxSeatCount) {
      return {
        choice: { ...choice, neighbourIsMine },
        warning: maxSeatWarning(choice.maxSeatCount),
      };
    }
    if (withNeighbour) {
      const lone = !neighbourIsMine && seat.sideStatus !== sideCode;
      if (lone && counter >= limit) {
        return { choice: { ...choice, neighbourIsMine }, warning: loneSeatWarning(secen, limit) };
      }
      if (lone) counter += 1;
      else if (counter > 0) counter -= 1;
    }
    next = {
      ...choice,
      seats: replaceSeat(choice.seats, index, { status: mark }),
      chosenSeatCount: choice.chosenSeatCount + 1,
      chosenSeatNumbers: [...choice.chosenSeatNumbers, seat.seatNo],
      neighbourIsMine,
    };
  }

  next = forMan ? { ...next, loneManSeatCount: counter } : { ...next, loneWomanSeatCount: counter };
  if (inputs.tekCiftKoltukSatisKontrolu === '1') {
    next = tekKisiCiftliKoltukSatinAlmaKontrol(next, { index, isaretliDurum: mark });
  }
  return { choice: next };
}

/**
 * The gender picked in the dialog, applied to the tapped seat. Picking the other gender while
 * seats are still chosen (after a gender warning) starts the choice afresh, so that the choice
 * never mixes genders nor lists a seat twice.
 */
export function chooseGender<S extends SeatEntry>(
  choice: SeatChoice<S>,
  { gender, index }: { gender: SeatGender; index: number },
  inputs: SeatRuleInputs,
): SeatRuleResult<S> {
  const tapped = choice.seats[index];
  if (tapped === undefined || koltukDurumu(tapped) === null) return { choice };
  const base =
    choice.chosenSeatCount > 0 && choice.chosenGender !== gender
      ? startChoiceAfresh(choice)
      : choice;
  const next: SeatChoice<S> = { ...base, chosenGender: gender, genderChosen: true };
  const koltukDurum = koltukDurumu(next.seats[index]);
  if (koltukDurum === null) return { choice: next };
  return secimKontrolveIsaretle(next, { koltukDurum, secen: gender, index }, inputs);
}

/** "Devam" may go on: at least one seat is chosen and no double seat is left half taken. */
export function canContinue(choice: SeatChoice): boolean {
  return choice.chosenSeatCount > 0 && choice.halfPairCount < 1;
}

// The screen's side of the rules, as one reducer.

export interface SeatChoiceState<S extends SeatEntry = SeatEntry>
  extends SeatChoice<S>, SeatRuleInputs {
  /** Message of the "Uyarı" alert to show ("Tamam" sends `dismissWarning`). */
  warning: string | null;
  /** Position of the tapped cell while the gender dialog is open. */
  genderAskIndex: number | null;
}

export type SeatChoiceAction<S extends SeatEntry = SeatEntry> =
  | {
      type: 'load';
      seats: readonly S[];
      expeditionDetails: SeatRuleInputs['expeditionDetails'];
      tekCiftKoltukSatisKontrolu?: string | null;
    }
  | {
      type: 'switchTrip';
      seats: readonly S[];
      expeditionDetails: SeatRuleInputs['expeditionDetails'];
    }
  | { type: 'tap'; index: number }
  | { type: 'chooseGender'; gender: SeatGender; index: number }
  | { type: 'cancelGender' }
  | { type: 'dismissWarning' };

export function createSeatChoiceState<S extends SeatEntry>(
  seats: readonly S[],
  inputs: SeatRuleInputs,
): SeatChoiceState<S> {
  return {
    ...createSeatChoice(seats),
    expeditionDetails: inputs.expeditionDetails,
    tekCiftKoltukSatisKontrolu: inputs.tekCiftKoltukSatisKontrolu,
    warning: null,
    genderAskIndex: null,
  };
}

function applyResult<S extends SeatEntry>(
  state: SeatChoiceState<S>,
  result: SeatRuleResult<S>,
): SeatChoiceState<S> {
  return { ...state, ...result.choice, warning: result.warning ?? null, genderAskIndex: null };
}

// Cells without a seat, or with codes that fit no class, don't react.
function classAt(choice: SeatChoice, index: number): KoltukDurum | null {
  const seat = choice.seats[index];
  return seat === undefined ? null : koltukDurumu(seat);
}

export function seatChoiceReducer<S extends SeatEntry>(
  state: SeatChoiceState<S>,
  action: SeatChoiceAction<S>,
): SeatChoiceState<S> {
  switch (action.type) {
    case 'load':
      return createSeatChoiceState(action.seats, action);
    case 'switchTrip':
      // A new trip starts a new, empty choice; the company switch stays.
      return createSeatChoiceState(action.seats, {
        expeditionDetails: action.expeditionDetails,
        tekCiftKoltukSatisKontrolu: state.tekCiftKoltukSatisKontrolu,
      });
    case 'tap': {
      const koltukDurum = classAt(state, action.index);
      if (koltukDurum === null) return state;
      if (state.genderChosen && state.chosenGender !== undefined) {
        return applyResult(
          state,
          secimKontrolveIsaretle(
            state,
            { koltukDurum, secen: state.chosenGender, index: action.index },
            state,
          ),
        );
      }
      const asked = cinsiyetSec(state, { koltukDurum, index: action.index });
      return {
        ...applyResult(state, asked),
        genderAskIndex: asked.askGender ? action.index : null,
      };
    }
    case 'chooseGender':
      if (classAt(state, action.index) === null) return state;
      return applyResult(
        state,
        chooseGender(state, { gender: action.gender, index: action.index }, state),
      );
    case 'cancelGender':
      return state.genderAskIndex === null ? state : { ...state, genderAskIndex: null };
    case 'dismissWarning':
      return state.warning === null ? state : { ...state, warning: null };
  }
}
