// The one MaterialIcons glyph of the browser's map box, without the set's whole glyph map. Same
// font file and font name as the full set, so the marker looks as the app's other icons do.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const mapGlyphs = {
  place: 0xe55f,
} as const;

export const MaterialIcons = createIconSet(mapGlyphs, 'material', font);
