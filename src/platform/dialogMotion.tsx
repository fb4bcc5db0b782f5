// The alert dialog's entrance: the barrier fades in, the card fades in as it rises from half a
// screen below, the round head pops from small on a spring. Metro and Jest load
// dialogMotion.native.tsx (Animated) or dialogMotion.web.tsx (CSS animations, so the page's
// start-up script needs no Animated); this file gives TypeScript the shared interface.
import type { JSX } from 'react';
import type { ViewProps } from 'react-native';

/** A view that plays its entrance once, when it mounts. */
export type EntranceViewProps = Pick<
  ViewProps,
  'style' | 'children' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityViewIsModal'
>;

/** Opacity 0 → 1 in 300 ms, easing out. */
export declare function FadeIn(props: EntranceViewProps): JSX.Element;
/** Fades in as {@link FadeIn} while rising from half the window's height below to its place. */
export declare function RiseIn(props: EntranceViewProps): JSX.Element;
/** Scale 0.4 → 1 on a bouncy spring that starts 150 ms after mounting. */
export declare function PopIn(props: EntranceViewProps): JSX.Element;
