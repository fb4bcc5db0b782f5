// The alert dialog's entrance on the phones: React Native's Animated. The browser form plays the
// same curves as CSS animations, sampled from these. Driven from JavaScript as it always was: one
// small card needs no native driver.
import { useEffect, useState, type JSX } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import type { EntranceViewProps } from './dialogMotion';

/** 0 → 1 in 300 ms, easing out; started when the view mounts. */
function useAppear(): Animated.Value {
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [appear]);
  return appear;
}

export function FadeIn({ style, ...props }: EntranceViewProps): JSX.Element {
  const appear = useAppear();
  return <Animated.View {...props} style={[style, { opacity: appear }]} />;
}

export function RiseIn({ style, ...props }: EntranceViewProps): JSX.Element {
  const window = useWindowDimensions();
  const appear = useAppear();
  const translateY = appear.interpolate({
    inputRange: [0, 1],
    outputRange: [window.height / 2, 0],
  });
  return (
    <Animated.View {...props} style={[style, { opacity: appear, transform: [{ translateY }] }]} />
  );
}

export function PopIn({ style, ...props }: EntranceViewProps): JSX.Element {
  const [pop] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    Animated.spring(pop, { toValue: 1, friction: 4, delay: 150, useNativeDriver: false }).start();
  }, [pop]);
  return <Animated.View {...props} style={[style, { transform: [{ scale: pop }] }]} />;
}
