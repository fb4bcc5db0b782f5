/*
 * Mounts the browser's stack in a real navigation container and checks it from the outside: what
 * is visible, what state survives and which events arrive. The tests drive the stack through the
 * container ref inside act, then read the rendered tree or the shared event log. The log and the
 * refusal flag live at module level, where both screens reach them, so they are reset before each
 * test.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Params = { First: undefined; Second: undefined };

const events: string[] = [];
/**
 * Read when beforeRemove fires, not when the listener is added, so a test can flip it between two
 * goBack calls without a new render.
 */
let refuseRemoval = false;

function Counter({ name }: { name: keyof Params }) {
  const navigation = useNavigation();
  const [count, setCount] = useState(0);
  useEffect(() => {
    const focus = navigation.addListener('focus', () => events.push(`${name} focus`));
    const blur = navigation.addListener('blur', () => events.push(`${name} blur`));
    const leave = navigation.addListener('beforeRemove', (event) => {
      if (refuseRemoval) event.preventDefault();
    });
    // addListener returns its own unsubscribe function, so these calls drop the three listeners
    // when the screen unmounts.
    return () => {
      focus();
      blur();
      leave();
    };
  }, [navigation, name]);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

const First = () => <Counter name="First" />;
const Second = () => <Counter name="Second" />;

function renderStack() {
  const ref = createNavigationContainerRef<Params>();
  const Stack = createStackNavigator<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/** The scene view that holds a screen's text: the stack's direct child around it. */
function sceneOf(text: string) {
  // Hidden elements are included because the text of a covered screen would not be found
  // otherwise. The climb stops at the first ancestor where aria-hidden is defined; false counts
  // too, as the focused scene carries aria-hidden={false}.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no scene around ${text}`);
  return node;
}

const isCovered = (text: string) =>
  StyleSheet.flatten(sceneOf(text).props.style).display === 'none' &&
  sceneOf(text).props['aria-hidden'] === true;

beforeEach(() => {
  events.length = 0;
  refuseRemoval = false;
});

describe('the browser’s stack', () => {
  it('hides a covered screen from sight and screen readers, keeps its state, and shows it again on back', () => {
    const ref = renderStack();
    fireEvent.press(screen.getByText('First 0'));
    // The press raised the count from 0 to 1. The text "First 1" later proves that the state was
    // kept, since a remounted screen would show "First 0".
    expect(isCovered('First 1')).toBe(false);
    // Screens are opaque, in the theme's background.
    expect(StyleSheet.flatten(sceneOf('First 1').props.style).backgroundColor).toBe(
      DefaultTheme.colors.background,
    );

    act(() => ref.dispatch(StackActions.push('Second')));
    expect(isCovered('First 1')).toBe(true);
    expect(isCovered('Second 0')).toBe(false);
    expect(screen.queryByText('First 1')).toBeNull(); // out of the accessibility tree

    act(() => ref.goBack());
    // Null even with hidden elements included means that Second was unmounted, not just covered.
    expect(screen.queryByText('Second 0', { includeHiddenElements: true })).toBeNull();
    expect(isCovered('First 1')).toBe(false);
    expect(screen.getByText('First 1')).toBeTruthy();
  });

  it('sends focus and blur as screens are covered and uncovered', () => {
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('Second')));
    act(() => ref.goBack());
    // No blur from Second is expected: it leaves the stack instead of being covered.
    expect(events).toEqual(['First focus', 'First blur', 'Second focus', 'First focus']);
  });

  it('lets a screen refuse its removal', () => {
    refuseRemoval = true;
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('Second')));
    act(() => ref.goBack());
    // The prevented beforeRemove leaves Second as the current route, and its scene must stay
    // visible as well.
    expect(ref.getCurrentRoute()?.name).toBe('Second');
    expect(isCovered('Second 0')).toBe(false);

    refuseRemoval = false;
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });
});
