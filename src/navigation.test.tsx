/*
 * Covers the analytics name of a route, the observer that reports it and the `push` function. The
 * observer runs against a hand-made stack that stands in for the navigation container. The `push`
 * test mounts a real container instead, because what it checks is the hand-over from the waiting
 * queue to the ready stack. That queue and `navigationRef` are shared module state, so the order
 * of steps in that test matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createScreenViewObserver,
  flushPendingNavigation,
  navigationRef,
  push,
  routeAnalyticsName,
  type RootStackParamList,
} from './navigation';

describe('routeAnalyticsName', () => {
  // 'toString' exists on every plain object, so a lookup without an own-property check would
  // return a function here instead of undefined.
  it.each([
    ['Splash', '/'],
    ['HomePage', undefined],
    ['WebView', undefined],
    ['toString', undefined],
  ])('names %p as %p', (route, expected) => {
    expect(routeAnalyticsName(route)).toBe(expected);
  });
});

describe('the screen-view observer', () => {
  it('reports the home route each time it becomes current, and no unnamed route', () => {
    // The last element is the current route. The observer compares keys, so two routes of the same
    // name count as different ones.
    const stack: { key: string; name: string }[] = [{ key: 'splash-1', name: 'Splash' }];
    const report = jest.fn();
    const observe = createScreenViewObserver(report, {
      getCurrentRoute: () => stack[stack.length - 1],
    });

    observe(); // ready
    stack.push({ key: 'home-1', name: 'HomePage' });
    observe(); // pushed
    stack.pop();
    observe(); // uncovered by a pop
    observe(); // params of the same route changed
    stack[0] = { key: 'splash-2', name: 'Splash' };
    observe(); // replaced

    // The reports come from the first call, the pop and the replacement. The home shell reports
    // nothing itself, but its key is remembered, which is why the return to 'splash-1' counts as a
    // change; the call after that sees the same key and stays silent.
    expect(report.mock.calls).toEqual([['/'], ['/'], ['/']]);
  });

  it('reports nothing before there is a route', () => {
    const report = jest.fn();
    createScreenViewObserver(report, { getCurrentRoute: () => undefined })();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Screen = () => <Text>ekran</Text>;

  it('keeps a push asked for before the stack is mounted and runs it once the stack is ready', async () => {
    // No container holds the ref yet, so the action waits in the queue.
    push('Splash');

    render(
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets updates still under way after mounting finish before the state is read.
    await act(async () => {});

    // The first route is the stack's initial one, the second is the queued push.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Splash', 'Splash']);

    // The ref is ready now, so this push is dispatched at once and adds a third route.
    act(() => push('Splash'));
    expect(navigationRef.getRootState()?.routes).toHaveLength(3);
  });
});
