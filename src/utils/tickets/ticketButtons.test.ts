/*
 * Checks which buttons a booking's status and cancel flags give the ticket card, and the outlines
 * those buttons are drawn with. Each table row feeds the same status and flags to `ticketButtons`
 * and `findButtonCount`, so the separator and the count are held to one another. The shape tests
 * then go from a count and position to a shape, and from a shape to its SVG path.
 */
import { buttonPath, buttonShape, findButtonCount, ticketButtons } from './ticketButtons';

/**
 * In the sold and open rows the two flags have opposite values, so reading the wrong flag for a
 * status fails the row.
 */
const flags = (kBiletIptalAktif: string, kAcikIptalAktif: string) => ({
  kBiletIptalAktif,
  kAcikIptalAktif,
});

describe('the ticket card buttons', () => {
  // status, K_BiletIptalAktif, K_AcikIptalAktif → cancel, buy, make open, separator, count
  it.each([
    ['sold, cancel off', '0', '0', '1', [false, false, true, false], 1],
    ['sold, cancel on', '0', '1', '0', [true, false, true, true], 2],
    ['reservation', '1', '0', '0', [true, true, false, true], 2],
    ['reservation, flags on', '1', '1', '1', [true, true, false, true], 2],
    ['open, open cancel off', '2', '1', '0', [false, false, false, false], 1],
    ['open, open cancel on', '2', '0', '1', [true, false, false, false], 1],
    ['unknown status', '7', '1', '1', [false, false, false, false], 1],
  ])('%s', (_name, status, bilet, acik, [cancel, buy, acigaAl, separator], count) => {
    expect(ticketButtons(status, flags(bilet, acik))).toEqual({ cancel, buy, acigaAl, separator });
    // A status with no buttons still counts 1, as the unknown one shows.
    expect(findButtonCount(status, flags(bilet, acik))).toBe(count);
  });

  it('reads missing company parameters as flags off', () => {
    expect(ticketButtons('0', undefined)).toEqual({
      cancel: false,
      buy: false,
      acigaAl: true,
      separator: false,
    });
    expect(ticketButtons('2', undefined).cancel).toBe(false);
  });

  it('shapes a pair as one bar cut in two and a lone button with both corners rounded', () => {
    expect(buttonShape(1, 'left')).toBe('single');
    expect(buttonShape(1, 'right')).toBe('single');
    expect(buttonShape(2, 'left')).toBe('left');
    expect(buttonShape(2, 'right')).toBe('right');

    // For 100 by 50, the corner starts at 50 - 16 = 34, and the cut runs from 100 - 7 = 93 up to
    // 50 - 8 = 42.
    expect(buttonPath('left', 100, 50)).toBe(
      'M0 0 L0 34 A16 16 0 0 0 16 50 L93 50 L100 42 L100 0 Z',
    );
    expect(buttonPath('right', 100, 50)).toBe(
      'M0 0 L0 42 L8 50 L84 50 A16 16 0 0 0 100 34 L100 0 Z',
    );
    expect(buttonPath('single', 100, 50)).toBe(
      'M0 0 L0 34 A16 16 0 0 0 16 50 L84 50 A16 16 0 0 0 100 34 L100 0 Z',
    );
  });
});
