/*
 * Draws one seat cell from a hand-built seat entry and checks its spoken label, selected state,
 * picture and visible number, then what a tap reports. The seat rules are not mocked, so the
 * status codes pass through the real classification and a change in those rules can fail these
 * cases too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SeatEntry } from '../utils/booking/seatRules';
import { SeatCell } from './SeatCell';

/**
 * Only the two codes and the seat number vary between cases; the price and the neighbouring seat's
 * number stay fixed.
 */
function seat(status: string, sideStatus: string, seatNo = '12'): SeatEntry {
  return { seatStr: '', seatNo, status, sideStatus, seatPriceInternet: '650', sideSeatNo: '11' };
}

/**
 * Index 7 is what the tests look for afterwards, as the second argument of the tap and in the id
 * `empty-cell-7`.
 */
function drawCell(entry: SeatEntry) {
  const onTap = jest.fn();
  render(<SeatCell seat={entry} index={7} fontSize={14} onTap={onTap} />);
  return onTap;
}

describe('SeatCell', () => {
  it.each([
    ['free for anyone', seat('0', '0'), 'Koltuk 12, boş', 'herkesAlabilir', false, true],
    [
      'free beside a woman',
      seat('0', '1'),
      'Koltuk 12, boş, yalnız kadın yolcu için',
      'bayanAlabilir',
      false,
      true,
    ],
    [
      'free beside a man',
      seat('0', '2'),
      'Koltuk 12, boş, yalnız erkek yolcu için',
      'bayAlabilir',
      false,
      true,
    ],
    ['sold', seat('3', '0'), 'Koltuk 12, dolu', 'dolu', false, false],
    [
      'beside a place that counts as taken',
      seat('0', '4'),
      'Koltuk 12, dolu',
      'dolu',
      false,
      false,
    ],
    [
      'chosen for a man',
      seat('8', '0'),
      'Koltuk 12, seçildi, erkek yolcu',
      'erkekSecili',
      true,
      false,
    ],
    [
      'chosen for a woman',
      seat('9', '1'),
      'Koltuk 12, seçildi, kadın yolcu',
      'kadinSecili',
      true,
      false,
    ],
  ])(
    '%s: says its number and state, and hands its class to the tap',
    (_name, entry, label, kind, selected, numberShown) => {
      const onTap = drawCell(entry);
      const button = screen.getByRole('button', { name: label });
      expect(button.props.accessibilityState).toEqual({ selected });
      expect(button.props['aria-pressed']).toBe(selected);
      expect(screen.getByTestId(`seat-picture-${kind}`)).toBeTruthy();
      // `queryByText` gives null instead of throwing, so a hidden number can be compared as false.
      // It matches the whole text '12' and does not look at the accessibility label, which
      // contains the number in every case.
      expect(screen.queryByText('12') !== null).toBe(numberShown);

      // A taken seat still answers a tap: the rules tell why it cannot be had.
      fireEvent.press(button);
      expect(onTap).toHaveBeenCalledWith(kind, 7);
    },
  );

  it('shows codes the plan does not use as a seat not for sale that ignores taps', () => {
    // Status '7' has no seat class, so the cell takes its disabled branch, which has no press
    // handler.
    const onTap = drawCell(seat('7', '0'));
    const button = screen.getByRole('button', { name: 'Koltuk 12, satışa kapalı' });
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each(['-1', '-3'])('draws nothing to tap for seat number %s', (seatNo) => {
    // The codes '0' and '0' would otherwise make a free seat, so the seat number alone empties the
    // cell.
    drawCell(seat('0', '0', seatNo));
    expect(screen.getByTestId('empty-cell-7')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
