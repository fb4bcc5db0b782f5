/*
 * Renders each glyph of the reduced set beside the same name from the full set and compares
 * character, code point and style. The names come from communityGlyphs itself, so a glyph added
 * there is covered too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { type CommunityIconName, CommunityIcons, communityGlyphs } from './CommunityIcons';

// The real sets here, whatever stand-ins the other tests use.
jest.unmock('@expo/vector-icons/MaterialCommunityIcons');
jest.unmock('@expo/vector-icons/createIconSet');

const names = Object.keys(communityGlyphs) as CommunityIconName[];

describe('the community icons', () => {
  it.each(names)('draw %s with the full set’s glyph, font and look', async (name) => {
    render(
      <>
        <CommunityIcons testID="ours" name={name} size={20} color="#2C529C" />
        <MaterialCommunityIcons testID="full" name={name} size={20} color="#2C529C" />
      </>,
    );
    const ours = await screen.findByTestId('ours');
    const full = await screen.findByTestId('full');
    expect(ours.props.children).toEqual(full.props.children);
    // These code points lie above 0xffff and fill two UTF-16 units: for 0xf0820, charCodeAt(0)
    // would give only the first half, 0xdb82.
    expect(String(ours.props.children[0]).codePointAt(0)).toBe(communityGlyphs[name]);
    expect(StyleSheet.flatten(ours.props.style)).toEqual(StyleSheet.flatten(full.props.style));
  });
});
