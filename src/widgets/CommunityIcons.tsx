// The two MaterialCommunityIcons glyphs that the bus features use, drawn without the set's whole
// glyph map (some 7000 names, about 50 KiB gzip in the browser bundle). Same font file and font
// name as the full set, so the glyphs look as they did.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const communityGlyphs = {
  'lightning-bolt-circle': 0xf0820,
  'moon-waning-crescent': 0xf0f65,
} as const;

export type CommunityIconName = keyof typeof communityGlyphs;

export const CommunityIcons = createIconSet(communityGlyphs, 'material-community', font);
