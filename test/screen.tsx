// Screen-test helpers: the real service client talking to the in-process operator simulator, and
// a screen rendered inside the app's navigation stack with the dialog host, where every other
// route is a probe that records what it was pushed with.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSimulator, type Simulator } from '../simulator/handler';
import { kRootScreenNames } from '../src/models/routes';
import { navigationRef, type RootScreenName, type RootStackParamList } from '../src/navigation';
import { DialogHost, dropAllDialogs } from '../src/widgets/DialogHost';
import { kBarrierGuardMs } from '../src/widgets/dialogStore';

/** Installs a fresh simulator as the global fetch; restored by jest.restoreAllMocks(). */
export function installSimulator(options?: Parameters<typeof createSimulator>[0]): Simulator {
  const sim = createSimulator(options);
  jest.spyOn(globalThis, 'fetch').mockImplementation(sim.fetch as typeof fetch);
  return sim;
}

export interface PushedRoute {
  name: string;
  params: unknown;
}

/** Routes pushed onto probes, in order, for the current test. */
export const pushedRoutes: PushedRoute[] = [];

const Stack = createNativeStackNavigator<RootStackParamList>();

const allRoutes: readonly RootScreenName[] = kRootScreenNames;

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders `screens` (real components by route name) as the first routes of the stack, starting at
 * `initial` with `params`; every other route renders a probe and is recorded in `pushedRoutes`.
 */
export function renderInApp<S extends RootScreenName>(
  initial: S,
  params: RootStackParamList[S],
  screens: Partial<Record<RootScreenName, React.ComponentType<never>>>,
): RenderResult {
  pushedRoutes.length = 0;
  dropAllDialogs();
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={(state) => {
          const route = state?.routes[state.index];
          if (route && !screens[route.name as RootScreenName]) {
            pushedRoutes.push({ name: route.name, params: route.params });
          }
        }}
      >
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {allRoutes.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? Probe) as React.ComponentType<object>}
              initialParams={(name === initial ? params : undefined) as object | undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/**
 * A tap beside the dialog on top, `afterMs` after it opened: by default once it has been up past
 * the moment its barrier ignores taps.
 */
export function tapBarrier(afterMs = kBarrierGuardMs): void {
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + afterMs);
  try {
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  } finally {
    clock.mockRestore();
  }
}
