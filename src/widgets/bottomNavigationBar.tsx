// The home shell's bottom bar: three or four fixed items, the selected one in the operator's blue.
// A plain function, not a component: it reads the screen units the shell has just refreshed.
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kFontColor } from '../utils/constants';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { SizeConfig } from '../utils/sizeConfig';
import { MaterialIcons } from './MaterialIcons';

/**
 * Taken from the component's own name prop, so an icon name that MaterialIcons does not accept
 * fails in type checking and never reaches the screen.
 */
export type BottomBarIcon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The label is the visible text, the accessibility name and the React key at once, so two items of
 * one bar must not share it.
 */
export interface BottomBarItem {
  label: string;
  icon: BottomBarIcon;
}

const kBottomBarRadius = 25;

/**
 * Keeps no state of its own: a tap only reports the item's position, and the mark moves once the
 * caller passes a new currentIndex. A tap on the item already selected is reported too.
 */
export function bottomNavigationBar(
  currentIndex: number,
  onTap: (index: number) => void,
  items: readonly BottomBarItem[],
): ReactElement {
  // Read on each call, not once at module load, so the icons follow a changed screen size.
  const iconSize = 3.5 * SizeConfig.safeBlockVertical;
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="bottom-navigation-bar">
      {items.map((item, index) => {
        // An index outside the list is no error; it just leaves every item unselected.
        const selected = index === currentIndex;
        const color = selected ? kOperatorPrimaryColor : kFontColor;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <MaterialIcons name={item.icon} size={iconSize} color={color} />
            <Text
              numberOfLines={1}
              style={{
                color,
                fontSize: (selected ? 3.4 : 3.2) * SizeConfig.safeBlockHorizontal,
              }}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: kBottomBarRadius,
    borderTopRightRadius: kBottomBarRadius,
    boxShadow: '0px -1px 8px rgba(0, 0, 0, 0.16)',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
