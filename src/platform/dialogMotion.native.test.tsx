/*
 * Mounts the three Animated entrances together and reads their flattened styles at three moments
 * of a fake clock: at mount, about halfway through the 300 ms fade, and long after everything has
 * come to rest.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FadeIn, PopIn, RiseIn } from './dialogMotion.native';

const kHalfHeight = Dimensions.get('window').height / 2;

/**
 * Merges the transform list into one object, so a view without that transform gives undefined for
 * `translateY` or `scale`.
 */
function shown(label: string) {
  const style = StyleSheet.flatten(screen.getByLabelText(label).props.style);
  const transform = Object.assign({}, ...(style.transform ?? [])) as Record<string, number>;
  return { opacity: style.opacity, translateY: transform.translateY, scale: transform.scale };
}

describe('the phones’ entrances', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fade and rise easing out in 300 ms while the head waits 150 ms, then pops to rest', () => {
    render(
      <>
        <FadeIn accessibilityLabel="barrier" />
        <RiseIn accessibilityLabel="card" style={{ width: 300 }} />
        <PopIn accessibilityLabel="head" style={{ width: 72 }} />
      </>,
    );
    expect(shown('barrier').opacity).toBe(0);
    expect(shown('card')).toMatchObject({ opacity: 0, translateY: kHalfHeight });
    expect(shown('head').scale).toBe(0.4);

    // Half the time gone, seven eighths of the way: 1 − (1 − t)³.
    act(() => jest.advanceTimersByTime(149));
    // At t = 0.5 the curve gives 1 − 0.5³ = 0.875. The loose precision, 0.05 here and 5 units for
    // the card, allows for frames that miss the exact half.
    expect(shown('barrier').opacity).toBeCloseTo(0.875, 1);
    expect(shown('card').translateY).toBeCloseTo(kHalfHeight * 0.125, -1);
    // 149 ms is still inside the head's 150 ms delay.
    expect(shown('head').scale).toBe(0.4);

    act(() => jest.advanceTimersByTime(2000));
    expect(shown('barrier').opacity).toBe(1);
    expect(shown('card')).toMatchObject({ opacity: 1, translateY: 0 });
    expect(shown('head').scale).toBe(1);
    expect(StyleSheet.flatten(screen.getByLabelText('card').props.style).width).toBe(300);
  });
});
