// Run under several TZ values: the row's hours must show the operator's digits anywhere.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CompanyParameter, FirmaParametreClass } from '../models/companyParameter';
import { Sefer } from '../models/expedition';
import { Shared } from '../utils/shared';
import { SeferRowView } from './SeferRowView';

/**
 * Builds a trip from service-style string fields; `values` is spread last, so a test overrides
 * only what it needs. The defaults describe a trip on sale, with 12 free seats and a full flag of
 * '0'. The first departure place differs from the boarding place while both arrival places are
 * ANKARA, which gives a route of three parts.
 */
function trip(values: Record<string, string> = {}): Sefer {
  return Sefer.fromJson({
    FirmaNo: '273',
    YerelInternetSaat: '2025-03-09T08:05:00',
    SeyahatSuresi: '1900-01-01T05:30:00',
    SeferTakipNo: '122025030901',
    OtobusKoltukYerlesimTipi: '2+1',
    SeferTipiAciklamasi: 'MOLALI',
    BiletFiyatiInternet: '652.50',
    SeferBosKoltukSayisi: '12',
    DoluSeferMi: '0',
    KalkisYeri: 'İSTANBUL (ALİBEYKÖY)',
    VarisYeri: 'ANKARA',
    IlkKalkisYeri: 'İSTANBUL',
    SonVarisYeri: 'ANKARA',
    SeyahatSuresiGosterilsinMi: '0',
    ...values,
  });
}

/**
 * Replaces the shared parameters that the row reads while it renders, so it has to run before
 * `renderRow`.
 */
function setTravelTimeShown(value: string) {
  Shared.companyParameters = new CompanyParameter(
    Object.assign(new FirmaParametreClass(), { seferSureGosterim: value }),
  );
}

// The drawn card is hidden from screen readers (the row's button says it all), so the queries of
// what it shows look at hidden elements too.
const drawn = { includeHiddenElements: true };

/**
 * Each call makes new mocks, so the press counts of a test start at zero.
 */
function renderRow(sefer: Sefer) {
  const onTap = jest.fn();
  const onInfo = jest.fn();
  render(<SeferRowView sefer={sefer} onTap={onTap} onInfo={onInfo} />);
  return { onTap, onInfo };
}

// The travel time is on unless a test sets it again in its own body, which runs after this hook.
beforeEach(() => setTravelTimeShown('1'));
// The parameters live in a shared object that outlasts a render; clearing them keeps one test's
// setting out of the next.
afterEach(() => {
  Shared.companyParameters = undefined;
});

describe('SeferRowView', () => {
  it('shows layout, trip type, departure, travel time, price and route', () => {
    renderRow(trip());
    // A string has to match the whole text of an element, so the price and its currency sign are
    // looked up as two pieces.
    for (const text of ['2+1', 'MOLALI', '08:05', ' 5 sa 30 dk', '652.50', ' ₺']) {
      expect(screen.getByText(text, drawn)).toBeOnTheScreen();
    }
    // Whole-text matching also keeps this from finding 'İSTANBUL (ALİBEYKÖY)', and `getByText`
    // would throw on a second match.
    expect(screen.getByText('İSTANBUL', drawn)).toBeOnTheScreen();
    expect(screen.getByText('İSTANBUL (ALİBEYKÖY)', drawn)).toBeOnTheScreen();
    // Three route parts have two separators between them.
    expect(screen.getAllByText('>>', drawn)).toHaveLength(2);
    expect(screen.queryByText('DOLU', drawn)).toBeNull();
  });

  // The comparison is exact and case-sensitive: 'molali' gets the arrow, as does an empty type.
  it.each([
    ['MOLALI', 'trip-type-meal'],
    ['molali', 'trip-type-arrow'],
    ['EKSPRES', 'trip-type-arrow'],
    ['', 'trip-type-arrow'],
  ])('draws the picture for the trip type %j', (type, picture) => {
    renderRow(trip({ SeferTipiAciklamasi: type }));
    expect(screen.getByTestId(picture, drawn)).toBeOnTheScreen();
  });

  // Zero minutes are left out (12:00 gives "12 sa"), other minutes keep two digits and hours lose
  // their leading zero (03:05 gives "3 sa 05 dk"). An empty setting counts as off.
  it.each([
    ['on, half hours', '1', '1900-01-01T05:30:00', ' 5 sa 30 dk'],
    ['on, whole hours', '1', '1900-01-01T12:00:00', ' 12 sa'],
    ['on, minutes with a leading zero', '1', '1900-01-01T03:05:00', ' 3 sa 05 dk'],
    ['off', '0', '1900-01-01T05:30:00', undefined],
    ['absent', '', '1900-01-01T05:30:00', undefined],
  ])('shows the travel time by the company setting: %s', (_, setting, duration, shown) => {
    setTravelTimeShown(setting);
    // The trip's own flag says the opposite; only the company setting counts.
    renderRow(
      trip({ SeyahatSuresi: duration, SeyahatSuresiGosterilsinMi: setting === '1' ? '0' : '1' }),
    );
    // The departure hour does not depend on the setting.
    expect(screen.getByText('08:05', drawn)).toBeOnTheScreen();
    // When hidden, the whole block with its clock icon must be gone, not just the text.
    if (shown === undefined) expect(screen.queryByTestId('travel-time', drawn)).toBeNull();
    else expect(screen.getByText(shown, drawn)).toBeOnTheScreen();
  });

  // Each case changes one field of a trip that is otherwise on sale, so each is enough by itself.
  // A seat count that is not a number is treated as full rather than as available.
  it.each([
    ['no free seat', { SeferBosKoltukSayisi: '0' }],
    ['marked full', { DoluSeferMi: '1' }],
    ['an unreadable seat count', { SeferBosKoltukSayisi: 'yok' }],
  ])('shows "DOLU" without a price for %s', (_, values) => {
    renderRow(trip(values));
    expect(screen.getByText('DOLU', drawn)).toBeOnTheScreen();
    expect(screen.queryByText(' ₺', drawn)).toBeNull();
    expect(screen.queryByText('652.50', drawn)).toBeNull();
  });

  it('runs onInfo alone for the information icon and onTap for the rest of the row', () => {
    const { onTap, onInfo } = renderRow(trip());
    // Both labels begin with "Sefer"; the anchored patterns tell "Sefer detayları" from the row's
    // "Sefer: ".
    fireEvent.press(screen.getByLabelText(/^Sefer detayları/));
    expect(onInfo).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /^Sefer: / }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still one call: pressing the row did not reach the information button as well.
    expect(onInfo).toHaveBeenCalledTimes(1);
  });

  // The complete label is compared, which fixes the order of the parts and shows that a hidden
  // travel time leaves no empty place between commas.
  it.each([
    [
      'on sale, travel time shown',
      '1',
      {},
      'Sefer: 2+1, MOLALI, 08:05, 5 sa 30 dk, 652.50 ₺, İSTANBUL - İSTANBUL (ALİBEYKÖY) - ANKARA. Koltuk seçmek için dokunun',
    ],
    [
      'full, travel time hidden',
      '0',
      { DoluSeferMi: '1' },
      'Sefer: 2+1, MOLALI, 08:05, DOLU, İSTANBUL - İSTANBUL (ALİBEYKÖY) - ANKARA. Koltuk seçmek için dokunun',
    ],
  ])('says in its label what the card shows: %s', (_, setting, values, label) => {
    setTravelTimeShown(setting);
    renderRow(trip(values));
    // Queried without `drawn`: unlike the card, both buttons must be reachable by screen readers.
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.getByLabelText('Sefer detayları: 08:05')).toBeOnTheScreen();
  });
});
