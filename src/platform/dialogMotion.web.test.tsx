/*
 * Tests the browser entrances in two steps. First springFrames is compared, value by value, with a
 * real Animated.spring run under fake timers. Then the entrances are rendered and the CSS
 * animation fields are read back from their styles. The pop's keyframes are compared with
 * springFrames itself, so that check leans on the first step.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import {
  FadeIn,
  PopIn,
  RiseIn,
  kHeadPop,
  springFrames,
  type SpringMotion,
} from './dialogMotion.web';

/**
 * A whole number of milliseconds, so the fake clock's steps and the sampled frame times stay
 * equal.
 */
const kFrameMs = 16;

/**
 * What `Animated.spring` leaves its value at after each update, with a frame every `kFrameMs`
 * under fake timers. At rest one update sets its last position and then the round `to`.
 */
function animatedSpringValues(spring: SpringMotion): number[] {
  const value = new Animated.Value(spring.from);
  const byUpdate = new Map<number, number>();
  // Keyed by the clock, so of two values set in the same update the later one stays: at rest, the
  // exact `to` replaces the last position.
  value.addListener(({ value: v }) => byUpdate.set(Date.now(), v));
  let done = false;
  Animated.spring(value, {
    toValue: spring.to,
    tension: spring.tension,
    friction: spring.friction,
    delay: spring.delay,
    useNativeDriver: false,
  }).start(() => {
    done = true;
  });
  // The 20 s limit turns a spring that never reports its end into a failure on the next line
  // instead of an endless loop.
  for (let ms = 0; !done && ms < 20_000; ms += kFrameMs) jest.advanceTimersByTime(kFrameMs);
  expect(done).toBe(true);
  return [...byUpdate.values()];
}

describe('the sampled spring', () => {
  beforeEach(() => {
    // The fake clock goes in before the spy, because installing it can itself replace
    // requestAnimationFrame; the clean-up below undoes the two in reverse order.
    jest.useFakeTimers();
    // Jest's set-up runs a frame on every timer tick; a phone runs one every frame.
    jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((callback) => Number(setTimeout(() => callback(Date.now()), kFrameMs)));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The cases reach both branches of the formula: tension 40 gives k = 230.2, so friction 7 has a
  // damping ratio of 22 / (2·√230.2) ≈ 0.73 and oscillates, while friction 12 has 37 / (2·√230.2)
  // ≈ 1.22 and takes the critically damped path. With a 400 ms delay the clock, moving at most 64
  // ms an update, catches up only at the eighth update, at 512 ms.
  it.each<[string, SpringMotion]>([
    ["the dialog head's pop, after its delay", kHeadPop],
    ['a softer spring without delay', { from: 0, to: 1, tension: 40, friction: 7, delay: 0 }],
    [
      'a spring damped past oscillating',
      { from: 1, to: 0.25, tension: 40, friction: 12, delay: 48 },
    ],
    [
      'a delay longer than the catch-up',
      { from: 0.4, to: 1, tension: 60, friction: 5, delay: 400 },
    ],
  ])('gives what Animated.spring gives, update by update: %s', (_, spring) => {
    const animated = animatedSpringValues(spring);
    const sampled = springFrames(spring, kFrameMs);
    expect(sampled).toHaveLength(animated.length);
    sampled.forEach((value, n) => expect(value).toBeCloseTo(animated[n], 9));
  });

  it('overshoots and comes to rest as the phones draw the head', () => {
    const frames = springFrames(kHeadPop, 1000 / 60);
    // The head's damping ratio of about 0.43 lets the first swing pass its goal by some 22.5 % of
    // the 0.6 travelled, which is 0.135.
    expect(Math.max(...frames)).toBeCloseTo(1.135, 3);
    expect(frames.at(-1)).toBe(1);
    // Seconds of wobble, not a blink nor an endless shiver.
    expect(frames.length * (1000 / 60)).toBeGreaterThan(800);
    expect(frames.length * (1000 / 60)).toBeLessThan(1500);
  });
});

describe('the browser’s entrances', () => {
  it.each([
    ['FadeIn', FadeIn],
    ['RiseIn', RiseIn],
    ['PopIn', PopIn],
  ])('%s draws its children with the given props and style', (_, Entrance) => {
    render(
      <Entrance accessibilityRole="image" accessibilityLabel="Bilgi" style={{ width: 72 }}>
        <Text>içerik</Text>
      </Entrance>,
    );
    const view = screen.getByLabelText('Bilgi');
    expect(view).toHaveTextContent('içerik');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ width: 72 });
  });

  it.each([
    ['FadeIn', FadeIn, { opacity: 0 }, { opacity: 1 }],
    [
      'RiseIn',
      RiseIn,
      { opacity: 0, transform: 'translateY(50vh)' },
      { opacity: 1, transform: 'translateY(0px)' },
    ],
  ])('%s eases out from its start to where it stays in 300 ms', (_, Entrance, start, end) => {
    render(<Entrance accessibilityRole="image" accessibilityLabel="Bilgi" />);
    const style = StyleSheet.flatten(screen.getByLabelText('Bilgi').props.style) as unknown as {
      animationKeyframes: Record<string, object>;
    };
    expect(style).toMatchObject({
      animationDuration: '300ms',
      animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
      animationFillMode: 'backwards',
    });
    expect(style.animationKeyframes).toEqual({ '0%': start, '100%': end });
  });

  it("plays the head's spring as keyframes: 0.4 through the delay, each frame in order, 1 at the end", () => {
    render(<PopIn accessibilityRole="image" accessibilityLabel="Bilgi" />);
    const style = StyleSheet.flatten(screen.getByLabelText('Bilgi').props.style) as unknown as {
      animationKeyframes: Record<string, { transform: string }>;
      animationDelay: string;
      animationDuration: string;
    };
    // Keys such as "0%" are not integer keys, so Object.keys returns them in the order they were
    // added, and the ascending check below tests that order.
    const offsets = Object.keys(style.animationKeyframes).map((key) => parseFloat(key));
    // A transform written in another form gives NaN here, which fails the comparisons below.
    const scales = Object.values(style.animationKeyframes).map(({ transform }) =>
      Number(/^scale\(([\d.]+)\)$/.exec(transform)?.[1]),
    );
    const frames = springFrames(kHeadPop, 1000 / 60);
    // No two frames may round to one offset: the later would silently replace the earlier.
    expect(offsets).toHaveLength(frames.length + 1);
    offsets.slice(1).forEach((offset, n) => expect(offset).toBeGreaterThan(offsets[n]));
    expect([offsets[0], offsets.at(-1)]).toEqual([0, 100]);
    expect([scales[0], scales.at(-1)]).toEqual([0.4, 1]);
    // Shifted by one because the 0% keyframe holds the start value; four digits match the rounding
    // of the scales in the style.
    scales.slice(1).forEach((scale, n) => expect(scale).toBeCloseTo(frames[n], 4));
    expect(style.animationDelay).toBe('150ms');
    // Linear between the sampled frames, and holding 0.4 through the delay.
    expect(style).toMatchObject({
      animationTimingFunction: 'linear',
      animationFillMode: 'backwards',
    });
    // The style carries whole milliseconds, so up to half a millisecond of difference is rounding.
    expect(parseFloat(style.animationDuration)).toBeCloseTo((frames.length * 1000) / 60, 0);
  });
});
