// "Devam" at the bottom of the plan, sliding in while a gender is chosen.
import React, { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { ReusableFlatButton } from '../../widgets/ReusableFlatButton';
import { type ChoiceStore, useChoice } from './choiceStore';

const SLIDE_MS = 400;

/** "Devam", sliding in while a gender is chosen; stays mounted until it has slid out. */
export const ContinuePanel = memo(function ContinuePanel({
  store,
  top,
  screenHeight,
  bottomInset,
  color,
  onDevam,
}: {
  store: ChoiceStore;
  top: number;
  screenHeight: number;
  bottomInset: number;
  color: string;
  onDevam(): void;
}) {
  const genderChosen = useChoice(store, (choice) => choice.genderChosen);
  const [slide] = useState(() => new Animated.Value(0));
  const [slidOut, setSlidOut] = useState(true);
  useEffect(() => {
    let live = true;
    const animation = Animated.timing(slide, {
      toValue: genderChosen ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!live) return;
      if (genderChosen) setSlidOut(false);
      else if (finished) setSlidOut(true);
    });
    // Stopped half way in, the panel is still on screen: it slides out from where it stands.
    return () => {
      animation.stop();
      live = false;
    };
  }, [genderChosen, slide]);
  const translateY = useMemo(
    () =>
      slide.interpolate({ inputRange: [0, 1], outputRange: [Math.max(screenHeight - top, 0), 0] }),
    [slide, screenHeight, top],
  );
  if (!genderChosen && slidOut) return null;
  return (
    <Animated.View
      testID="continue-panel"
      style={[styles.panel, { top, paddingBottom: bottomInset, transform: [{ translateY }] }]}
    >
      <ReusableFlatButton
        testID="devam"
        text="Devam"
        color={color}
        widthFactor={0.45}
        paddingTop={12}
        paddingBottom={12}
        onPressed={onDevam}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    justifyContent: 'center',
    zIndex: 3,
  },
});
