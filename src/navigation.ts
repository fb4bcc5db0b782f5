// The app's one navigation stack: its routes, the ref that plain functions navigate through, and
// the screen-view reporting of named routes.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootScreenName, RootStackParamList } from './models/routes';

export type { PnrTicketParams, RootScreenName, RootStackParamList } from './models/routes';

export type RootScreenProps<S extends RootScreenName> = NativeStackScreenProps<
  RootStackParamList,
  S
>;

declare global {
  namespace ReactNavigation {
    // Types useNavigation() and friends by this stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type PushArgs<S extends RootScreenName> = undefined extends RootStackParamList[S]
  ? [screen: S, params?: RootStackParamList[S]]
  : [screen: S, params: RootStackParamList[S]];

type StackAction = ReturnType<typeof StackActions.push>;

// A notification tapped to start the app can ask for a screen before the stack is mounted.
const pending: StackAction[] = [];

/** Pushes a screen on top of whatever is showing; usable outside of components. */
export function push<S extends RootScreenName>(...args: PushArgs<S>): void {
  const [screen, params] = args;
  const action = StackActions.push(screen, params as object | undefined);
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

/** Runs the pushes asked for before the stack was ready; the container calls it once it is. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) {
    const action = pending.shift();
    if (action) navigationRef.dispatch(action);
  }
}

// Only the home route has a name for analytics, reported the way page routes name their home;
// every other screen is pushed without a name and is not reported.
const analyticsRouteNames: Partial<Record<RootScreenName, string>> = {
  Splash: '/',
};

export function routeAnalyticsName(routeName: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(analyticsRouteNames, routeName)
    ? analyticsRouteNames[routeName as RootScreenName]
    : undefined;
}

interface CurrentRouteSource {
  getCurrentRoute(): { key: string; name: string } | undefined;
}

/**
 * Gives the container's onReady/onStateChange callback: each time another route becomes the
 * current one (pushed, replaced or uncovered by a pop) and that route has a name, it is reported.
 */
export function createScreenViewObserver(
  report: (name: string) => void,
  source: CurrentRouteSource = navigationRef,
): () => void {
  let currentKey: string | undefined;
  return () => {
    const route = source.getCurrentRoute();
    if (!route || route.key === currentKey) return;
    currentKey = route.key;
    const name = routeAnalyticsName(route.name);
    if (name !== undefined) report(name);
  };
}
