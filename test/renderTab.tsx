// Renders a home-shell tab (a component without route params) as the home screen of the test
// stack, so that it has a navigator, the dialog host and the probes of every other route.
import type { RenderResult } from '@testing-library/react-native';
import type React from 'react';

import type { RootScreenName } from '../src/navigation';
import { renderInApp } from './screen';

export function renderTab(
  Tab: React.ComponentType,
  screens: Partial<Record<RootScreenName, React.ComponentType<never>>> = {},
): RenderResult {
  return renderInApp('HomePage', {}, { ...screens, HomePage: Tab as React.ComponentType<never> });
}
