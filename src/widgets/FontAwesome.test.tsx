/*
 * Draws each icon of the FontAwesome subset beside its namesake from the full set and compares the
 * glyph text and the flattened style.
 */
import FullFontAwesome from '@expo/vector-icons/FontAwesome';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FontAwesome, type FontAwesomeName, fontAwesomeGlyphs } from './FontAwesome';

// The real sets here, whatever stand-ins the other tests use.
jest.unmock('@expo/vector-icons/FontAwesome');
// The subset calls createIconSet itself, so unmocking the full set alone is not enough to get real
// glyphs on both sides.
jest.unmock('@expo/vector-icons/createIconSet');

describe('the FontAwesome subset', () => {
  it.each(Object.entries(fontAwesomeGlyphs) as [FontAwesomeName, number][])(
    '%s is drawn with the full set’s glyph, font and look',
    async (name, code) => {
      render(
        <>
          <FontAwesome testID="ours" name={name} size={36} color="#FFFFFF" />
          <FullFontAwesome testID="full" name={name} size={36} color="#FFFFFF" />
        </>,
      );
      const ours = await screen.findByTestId('ours');
      const full = await screen.findByTestId('full');
      expect(ours.props.children).toEqual(full.props.children);
      // Two icons could agree on the same wrong character; this ties the drawn one to the listed
      // code, 0xf00c for `check`.
      expect(String(ours.props.children[0]).codePointAt(0)).toBe(code);
      expect(StyleSheet.flatten(ours.props.style)).toEqual(StyleSheet.flatten(full.props.style));
    },
  );
});
