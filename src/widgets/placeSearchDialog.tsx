// The searchable single-choice list of places of the trip search ("Nereden?", "Nereye?").
import React, { useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { kReusableTextFieldFontColor } from '../utils/constants';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { placeMatches } from '../utils/booking/ticketSearch';
import { kCloseDialogLabel, openDialog, type CloseDialog } from './dialogStore';

const kPlaceSearchHint = 'Ara...';
/**
 * Takes the place of the list whenever the filter leaves no row, which includes an empty list of
 * places with nothing typed yet.
 */
const kNoPlaceFound = 'Şehir bulunamadı.';
/**
 * The search field's name for a screen reader. It is set apart from the placeholder, which is no
 * longer displayed once something has been typed.
 */
const kPlaceSearchLabel = 'Yer ara';

interface PlaceSearchViewProps {
  title: string;
  /**
   * Shown in the order given, since filtering does not reorder. A name may occur twice, because
   * rows are keyed by their index here and not by the name.
   */
  places: readonly string[];
  /**
   * Compared with the places by name; undefined highlights no row.
   */
  selected: string | undefined;
  /**
   * Takes the dialog's answer: the name of the tapped row, or undefined from the barrier.
   */
  close: CloseDialog<string | undefined>;
}

/**
 * Typing sets the search text, which filters the places again, and the card then draws either the
 * matching rows or the empty message. The search text lives in this view alone, so a newly mounted
 * dialog starts with the whole list unfiltered by any earlier input.
 */
function PlaceSearchView({ title, places, selected, close }: PlaceSearchViewProps) {
  // Read through the hook so that the card follows a rotation or a resized browser window. It
  // takes 90% of the width up to 400, so a 360 wide window gives 324 and an 800 wide one gives
  // 400. The height is a fixed 70%, which keeps the card from shrinking as the search narrows the
  // list.
  const window = useWindowDimensions();
  const [search, setSearch] = useState('');
  // Indexes keep two places of the same name apart.
  const shown = useMemo(
    () =>
      places
        .map((name, index) => ({ name, index }))
        .filter((place) => placeMatches(place.name, search)),
    [places, search],
  );

  // The barrier comes before the centring layer, so the card is drawn over it. That layer also
  // covers the whole screen, and "box-none" makes it ignore touches itself: without it, a tap
  // beside the card would never reach the barrier. The list handles taps while the keyboard is up,
  // so choosing a row after typing takes one tap and not a first one to put the keyboard away.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel={kCloseDialogLabel}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => close(undefined)}
      />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <View
          testID="place-search-dialog"
          accessibilityViewIsModal
          style={[
            styles.card,
            { width: Math.min(window.width * 0.9, 400), height: window.height * 0.7 },
          ]}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={kPlaceSearchHint}
            accessibilityLabel={kPlaceSearchLabel}
            placeholderTextColor="#9E9E9E"
            autoCorrect={false}
            autoComplete="off"
            style={styles.search}
          />
          {shown.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{kNoPlaceFound}</Text>
            </View>
          ) : (
            <FlatList
              data={shown}
              keyExtractor={(place) => String(place.index)}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              renderItem={({ item }) => {
                // Equal names are highlighted together, because the comparison does not look at
                // the index.
                const isSelected = item.name === selected;
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.name}
                    // Phones read the state; a browser's button has no selected state.
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => close(item.name)}
                    style={styles.row}
                  >
                    <Text style={[styles.rowText, isSelected && styles.rowSelected]}>
                      {item.name}
                    </Text>
                  </Pressable>
                );
              }}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the places to choose from, with a search field over them. Answers with the chosen name,
 * or undefined when the dialog was closed by a tap outside or the back key.
 */
export function showPlaceSearchDialog(options: {
  title: string;
  places: readonly string[];
  /**
   * Only marks the row; the list still opens at its top and does not scroll to it.
   */
  selected?: string;
}): Promise<string | undefined> {
  // Rows and barrier both answer through the close function handed to the view. The value given
  // here is undefined as well, so a caller has a single "nothing chosen" result to handle.
  return openDialog<string | undefined>(
    (close) => (
      <PlaceSearchView
        title={options.title}
        places={options.places}
        selected={options.selected}
        close={close}
      />
    ),
    { value: undefined },
    options.title,
  );
}

/**
 * The barrier and centre styles are laid over absoluteFill, which gives them their size. The
 * selected style has to follow rowText in the row's style array, because the later colour wins.
 * The empty style's flex fills what the title and the search field leave of the card, which
 * centres the message there.
 */
const styles = StyleSheet.create({
  barrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: '#212121',
    marginBottom: 12,
  },
  search: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    color: kReusableTextFieldFontColor,
    marginBottom: 8,
    // No browser focus ring over the rounded border.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {
    fontSize: 16,
    color: '#757575',
    textAlign: 'center',
  },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  rowText: {
    fontSize: 16,
    color: kReusableTextFieldFontColor,
  },
  rowSelected: {
    color: kOperatorPrimaryColor,
    fontWeight: '700',
  },
});
