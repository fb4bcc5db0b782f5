/*
 * Renders the browser twin, imported by its full `.web` name so that platform resolution cannot
 * swap in another, and checks the props that reach the drawn image; no picture is loaded.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { NetworkImageFit } from './NetworkImage';
import { NetworkImage } from './NetworkImage.web';

const uri = 'https://example.test/logo/firma273b1.jpg';

describe('the browser’s network image', () => {
  it('draws the address with its label, test id and size, contained by default', () => {
    render(
      <NetworkImage
        uri={uri}
        accessibilityLabel="Logo"
        testID="logo"
        style={{ width: 240, height: 60 }}
      />,
    );
    const image = screen.getByTestId('logo');
    // Compared by content, since the component builds a new source object on every render.
    expect(image.props.source).toEqual({ uri });
    // No `contentFit` was passed, so this comes from the component's default.
    expect(image.props.resizeMode).toBe('contain');
    expect(image.props.accessibilityLabel).toBe('Logo');
    expect(image.props.style).toEqual({ width: 240, height: 60 });
  });

  // Two fits share 'center', so a resize mode cannot be mapped back to one fit.
  it.each<[NetworkImageFit, string]>([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['fill', 'stretch'],
    ['scale-down', 'center'],
    ['none', 'center'],
  ])('fits %s as %s', (contentFit, resizeMode) => {
    render(<NetworkImage uri={uri} contentFit={contentFit} testID="logo" />);
    expect(screen.getByTestId('logo').props.resizeMode).toBe(resizeMode);
  });
});
