// The MaterialIcons glyphs that the app draws, without the set's whole glyph map (some 2,000
// names, most of the set's bytes in the browser bundle). Same font file and font name as the full
// set, so every icon looks as it did. A name outside this list does not compile: add its code
// point from the set's glyph map here first.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const materialGlyphs = {
  'access-time': 0xe192,
  accessibility: 0xe84e,
  'airline-seat-legroom-extra': 0xe633,
  'airline-seat-recline-extra': 0xe636,
  'airline-seat-recline-normal': 0xe637,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward-ios': 0xe5e1,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  'confirmation-number': 0xe638,
  'directions-bus': 0xe530,
  'directions-run': 0xe566,
  email: 0xe0be,
  'filter-list': 0xe152,
  'format-align-left': 0xe236,
  headset: 0xe310,
  'headset-mic': 0xe311,
  help: 0xe887,
  info: 0xe88e,
  'info-outline': 0xe88f,
  'lightbulb-outline': 0xe90f,
  list: 0xe896,
  'local-cafe': 0xe541,
  'location-on': 0xe0c8,
  lock: 0xe897,
  map: 0xe55b,
  more: 0xe619,
  'music-note': 0xe405,
  person: 0xe7fd,
  phone: 0xe0cd,
  place: 0xe55f,
  radio: 0xe03e,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  'remove-red-eye': 0xe417,
  restaurant: 0xe56c,
  search: 0xe8b6,
  share: 0xe80d,
  smartphone: 0xe32c,
  'swap-vert': 0xe8d5,
  'tablet-android': 0xe330,
  tv: 0xe333,
  update: 0xe923,
  usb: 0xe1e0,
  'wb-sunny': 0xe430,
  wc: 0xe63d,
  wifi: 0xe63e,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;

export const MaterialIcons = createIconSet(materialGlyphs, 'material', font);
