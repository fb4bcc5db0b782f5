// The alert dialog's entrance in the browser: CSS animations compiled once by StyleSheet.create
// (keyframes work only there, not in inline styles), so the page's start-up script needs none of
// React Native's Animated. The curves are the phones' own: the same ease-out cubic, and the
// head's spring sampled frame by frame as Animated runs it.
import type { JSX } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EntranceViewProps } from './dialogMotion';

/** A spring as `Animated.spring` takes it: origami tension and friction, mass 1. */
export interface SpringMotion {
  from: number;
  to: number;
  tension: number;
  friction: number;
  /** Milliseconds between the start and the spring's first move; it holds `from` until then. */
  delay: number;
}

/** The head's pop: `Animated.spring` with friction 4 and its default tension. */
export const kHeadPop: SpringMotion = { from: 0.4, to: 1, tension: 40, friction: 4, delay: 150 };

const kFrameMs = 1000 / 60;
// A damped spring always settles; the cap only keeps a mistaken setting from looping for ever.
const kMaxSpringMs = 10_000;

/**
 * The values a JavaScript-driven `Animated.spring` gives its view, one an update: the first when
 * the delay ends, then one a frame (`frameMs` apart), the last one `to` once at rest.
 */
export function springFrames(spring: SpringMotion, frameMs: number): number[] {
  // React Native's conversion of origami tension and friction.
  const k = (spring.tension - 30) * 3.62 + 194;
  const c = (spring.friction - 8) * 3 + 25;
  const zeta = c / (2 * Math.sqrt(k));
  const omega0 = Math.sqrt(k);
  const x0 = spring.to - spring.from;

  const at = (t: number): [position: number, velocity: number] => {
    if (zeta < 1) {
      const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
      const envelope = Math.exp(-zeta * omega0 * t);
      const sin = Math.sin(omega1 * t);
      const cos = Math.cos(omega1 * t);
      const a = (zeta * omega0 * x0) / omega1;
      return [
        spring.to - envelope * (a * sin + x0 * cos),
        zeta * omega0 * envelope * (a * sin + x0 * cos) -
          envelope * (cos * zeta * omega0 * x0 - omega1 * x0 * sin),
      ];
    }
    // Animated draws every spring damped at or past critical as a critically damped one.
    const envelope = Math.exp(-omega0 * t);
    return [spring.to - envelope * (x0 + omega0 * x0 * t), envelope * t * x0 * omega0 * omega0];
  };

  // Animated's clock starts with the animation, not when the delay ends, and moves at most 64 ms
  // an update: the first updates after a delay catch up with it.
  const values: number[] = [];
  let last = 0;
  let clock = 0;
  for (let now = spring.delay; now - spring.delay < kMaxSpringMs; now += frameMs) {
    const next = Math.min(now, last + 64);
    clock += (next - last) / 1000;
    last = next;
    const [position, velocity] = at(clock);
    if (Math.abs(velocity) <= 0.001 && Math.abs(spring.to - position) <= 0.001) break;
    values.push(position);
  }
  values.push(spring.to);
  return values;
}

// The CSS animation of a spring: `from` through the delay, then each update's value on the frame
// after it, as the phones draw it.
function springAnimation(spring: SpringMotion, property: (value: number) => ViewStyle) {
  const values = springFrames(spring, kFrameMs);
  const duration = values.length * kFrameMs;
  const keyframes: Record<string, ViewStyle> = { '0%': property(spring.from) };
  values.forEach((value, n) => {
    keyframes[`${+((((n + 1) * kFrameMs) / duration) * 100).toFixed(3)}%`] = property(value);
  });
  return {
    animationKeyframes: keyframes,
    animationDuration: `${Math.round(duration)}ms`,
    animationDelay: `${spring.delay}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'backwards',
  };
}

// Animated's Easing.out(Easing.cubic), in 300 ms. The views are styled as they end, so the fill
// holds only the first frame before the start and the page keeps no transform once they are in.
const appear = {
  animationDuration: '300ms',
  animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  animationFillMode: 'backwards',
};

// React Native's style types know nothing of CSS animations; react-native-web compiles them.
const styles = StyleSheet.create({
  fadeIn: { ...appear, animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } } },
  riseIn: {
    ...appear,
    animationKeyframes: {
      // Half the window's height, as on the phones; CSS keeps it so when the window changes.
      '0%': { opacity: 0, transform: 'translateY(50vh)' },
      '100%': { opacity: 1, transform: 'translateY(0px)' },
    },
  },
  popIn: springAnimation(kHeadPop, (scale) => ({ transform: `scale(${+scale.toFixed(4)})` })),
} as Record<string, ViewStyle>);

export function FadeIn({ style, ...props }: EntranceViewProps): JSX.Element {
  return <View {...props} style={[style, styles.fadeIn]} />;
}

export function RiseIn({ style, ...props }: EntranceViewProps): JSX.Element {
  return <View {...props} style={[style, styles.riseIn]} />;
}

export function PopIn({ style, ...props }: EntranceViewProps): JSX.Element {
  return <View {...props} style={[style, styles.popIn]} />;
}
