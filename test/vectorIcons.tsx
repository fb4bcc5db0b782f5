// Stand-in for the icon sets in every Jest test: the real ones load their font asynchronously and
// redraw after the test has finished. This one draws nothing readable; find it by "icon:<name>".
// Serves the top-level module (named sets), a per-set module such as
// '@expo/vector-icons/MaterialIcons' (the default export) and the sets made with createIconSet.
import React from 'react';
import { Text } from 'react-native';

interface IconProps {
  name: string;
  size?: number;
  color?: string;
}

function Icon({ name, size, color }: IconProps) {
  return <Text testID={`icon:${name}`} style={{ color, fontSize: size }} />;
}

export const MaterialIcons = Icon;
export const FontAwesome = Icon;
export const MaterialCommunityIcons = Icon;
export const Ionicons = Icon;
export const FontAwesome5 = Icon;
export const FontAwesome6 = Icon;
export const AntDesign = Icon;
export const Entypo = Icon;
export const Feather = Icon;
export const SimpleLineIcons = Icon;

export default Icon;

/** For '@expo/vector-icons/createIconSet': a set made from a few glyphs draws as the others do. */
export function createIconSet(): typeof Icon {
  return Icon;
}
