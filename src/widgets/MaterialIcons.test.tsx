/*
 * Compares two MaterialIcons subsets, the app's and the map box's, with the full set. Both tables
 * go through one helper that draws the subset's icon and the full set's together and compares text
 * and style. A last test checks the more menu's icon names against the app's subset.
 */
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { mapGlyphs, MaterialIcons as MapIcons } from '../platform/MaterialIcons';
import { moreMenuCards } from '../utils/membership/moreMenu';
import { type MaterialIconName, MaterialIcons, materialGlyphs } from './MaterialIcons';

// The real sets here, whatever stand-ins the other tests use.
jest.unmock('@expo/vector-icons/MaterialIcons');
jest.unmock('@expo/vector-icons/createIconSet');

const look = { size: 20, color: '#2C529C' };

/**
 * `ours` must carry the testID "ours" and the same `look` as the full icon, or the lookup or the
 * style comparison fails.
 */
async function expectDrawnAsFullSet(ours: ReactElement, name: MaterialIconName, code: number) {
  render(
    <>
      {ours}
      <FullMaterialIcons testID="full" name={name} {...look} />
    </>,
  );
  const drawn = await screen.findByTestId('ours');
  const full = await screen.findByTestId('full');
  expect(drawn.props.children).toEqual(full.props.children);
  expect(String(drawn.props.children[0]).codePointAt(0)).toBe(code);
  expect(StyleSheet.flatten(drawn.props.style)).toEqual(StyleSheet.flatten(full.props.style));
}

describe('the MaterialIcons subsets', () => {
  it.each(Object.entries(materialGlyphs) as [MaterialIconName, number][])(
    'the app’s %s is drawn with the full set’s glyph, font and look',
    async (name, code) => {
      await expectDrawnAsFullSet(<MaterialIcons testID="ours" name={name} {...look} />, name, code);
    },
  );

  // The helper takes a `MaterialIconName`, so a map box name must also be a key of
  // `materialGlyphs` to pass the type check.
  it.each(Object.entries(mapGlyphs) as [keyof typeof mapGlyphs, number][])(
    'the map box’s %s is drawn with the full set’s glyph, font and look',
    async (name, code) => {
      await expectDrawnAsFullSet(<MapIcons testID="ours" name={name} {...look} />, name, code);
    },
  );

  // The menu's names are plain texts (the menu rules know no icon set), so the compiler does not
  // check them against the subset.
  it('holds every icon of the more menu, with all its pages on', () => {
    const names = moreMenuCards('2,4,8,10').map((card) => card.icon);
    // Without the count, an empty menu would pass the next check with nothing tested.
    expect(names).toHaveLength(11);
    expect(names.filter((name) => !(name in materialGlyphs))).toEqual([]);
  });
});
