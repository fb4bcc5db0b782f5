// The FontAwesome glyphs of the alert dialog's head, without the set's whole glyph map. Same font
// file and font name as the full set, so the heads look as they did.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

export const fontAwesomeGlyphs = {
  check: 0xf00c,
  exclamation: 0xf12a,
  info: 0xf129,
  times: 0xf00d,
} as const;

export type FontAwesomeName = keyof typeof fontAwesomeGlyphs;

export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesome', font);
