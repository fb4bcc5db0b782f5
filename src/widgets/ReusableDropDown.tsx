// The rounded single-choice drop-down of every form. The entries open in a modal list of our own,
// which behaves the same in the browser and on phones.
import React, { useId, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';

import { kReusableTextFieldFontColor } from '../utils/constants';
import { usePrimaryColor } from '../utils/primaryColor';
import { useSizeConfig } from '../utils/sizeConfig';
import { kCloseDialogLabel } from './dialogStore';
import { MaterialIcons } from './MaterialIcons';
import { webAria } from '../platform/webAria';

/** One entry of the list: what is shown and the value it stands for. */
export interface DropDownEntry {
  label: string;
  value: string;
}

export interface ReusableDropDownProps {
  /** The entries, each shown as its text and standing for itself. */
  items?: readonly string[];
  /** Shown while nothing is chosen. */
  hint: string;
  /** The entry chosen when the drop-down is first shown; later changes are not picked up. */
  value?: string | null;
  onChanged?: (value: string) => void;
  /** Ready entries; used instead of `items` when given. */
  listMap?: readonly DropDownEntry[];
  color?: string;
  width?: DimensionValue;
  testID?: string;
}

export function ReusableDropDown({
  items = [],
  hint,
  value,
  onChanged,
  listMap,
  color = '#FBFBFB',
  width,
  testID,
}: ReusableDropDownProps) {
  const size = useSizeConfig();
  const primaryColor = usePrimaryColor();
  const [choice, setChoice] = useState<string | null>(value ?? null);
  const [open, setOpen] = useState(false);
  const listId = `dropdown-${useId().replace(/:/g, '')}`;

  const entries: readonly DropDownEntry[] =
    listMap ?? items.map((item) => ({ label: item, value: item }));
  // A value that is not among the entries shows the hint instead of failing.
  const chosen = entries.find((entry) => entry.value === choice);
  const fontSize = 3.85 * size.safeBlockHorizontal;

  const choose = (entry: DropDownEntry) => {
    Keyboard.dismiss();
    setOpen(false);
    setChoice(entry.value);
    onChanged?.(entry.value);
  };

  return (
    <View style={[styles.box, { backgroundColor: color }, width !== undefined && { width }]}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : `${hint}, seçilmedi`}
        aria-expanded={open}
        {...webAria({ 'aria-controls': open ? listId : undefined })}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Text
          numberOfLines={1}
          style={[styles.text, styles.label, { fontSize }, !chosen && styles.hint]}
        >
          {chosen ? chosen.label : hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={kReusableTextFieldFontColor} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        // Named only while open: a closed modal's element has no dialog role to carry a name.
        {...(open ? webAria({ 'aria-label': hint }) : {})}
      >
        <View style={styles.overlay}>
          <Pressable
            testID="dropdown-barrier"
            accessibilityRole="button"
            accessibilityLabel={kCloseDialogLabel}
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => setOpen(false)}
          />
          <View style={styles.sheet} nativeID={listId} role="menu" accessibilityLabel={hint}>
            <FlatList
              data={entries}
              keyExtractor={(entry, index) => `${index}:${entry.value}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                const selected = item.value === chosen?.value;
                return (
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.label}
                    // Phones read the state; a browser's menu item has no selected state.
                    accessibilityState={{ selected }}
                    onPress={() => choose(item)}
                    style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                  >
                    <Text
                      style={[
                        styles.text,
                        { fontSize },
                        selected && { color: primaryColor, fontWeight: '700' },
                      ]}
                    >
                      {item.label}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 5,
    paddingLeft: 16,
    paddingRight: 8,
    borderWidth: 0.8,
    borderColor: '#E0E0E0',
    borderRadius: 36,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  text: {
    color: kReusableTextFieldFontColor,
  },
  label: {
    flex: 1,
  },
  hint: {
    color: 'rgba(0, 0, 0, 0.6)',
  },
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  barrier: {
    // The browser focuses the barrier when the list opens; its focus ring would frame the page.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  sheet: {
    width: '80%',
    maxWidth: 420,
    maxHeight: '70%',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 8,
    elevation: 8,
  },
  entry: {
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  entryPressed: {
    backgroundColor: '#EEEEEE',
  },
});
