// The rounded date-picker dialog of the search, trip-list and registration screens. The calendar is
// our own so that it looks and works the same in the browser and on phones.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { tr } from 'date-fns/locale/tr';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { useSizeConfig } from '../utils/sizeConfig';
import { openDialog, type CloseDialog } from './dialogStore';
import { MaterialIcons } from './MaterialIcons';

/**
 * Greys out days and arrows that cannot be pressed, and also colours the cancel text, which stays
 * pressable.
 */
const disabledColor = '#9E9E9E';
const kDatePickerLabel = 'Tarih seçin';
/**
 * The year list computes its scroll offsets from this number, row 10 starting at 520, so the row
 * style has to use the same height.
 */
const yearRowHeight = 52;

/**
 * Both limits are inclusive. The comparison is by exact time, so all three dates must be at
 * midnight, and first must not lie after last.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

/** The same day of the month in another year, the 29th of February falling back to the 28th. */
function inYear(day: Date, year: number): Date {
  const month = day.getMonth();
  // The month length is asked for in the target year: 29 February 2004 moved to 2005 gives min(29,
  // 28) = 28. Without the cap, the Date constructor would roll over to 1 March.
  const date = Math.min(day.getDate(), getDaysInMonth(new Date(year, month, 1)));
  return new Date(year, month, date);
}

/** The weeks of a month from Monday on; null marks a place outside the month. */
function monthWeeks(month: Date): (Date | null)[][] {
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. It needs the first day
  // of the month as input. 1 February 2025 is a Saturday, so (6 + 6) % 7 = 5 empty places come
  // before it.
  const leading = (month.getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  const days = getDaysInMonth(month);
  for (let date = 1; date <= days; date++) {
    cells.push(new Date(month.getFullYear(), month.getMonth(), date));
  }
  // Fills up the last week so that every row has seven places and the columns line up. February
  // 2025 has 5 + 28 = 33 cells, padded to 35, which makes five weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * 1 January 2024 is a Monday, so adding 0 to 6 days walks from Monday to Sunday, the column order
 * of monthWeeks. The names also serve as React keys and so have to differ from each other.
 */
const weekdayNames: string[] = Array.from({ length: 7 }, (_, i) =>
  format(addDays(startOfWeek(new Date(2024, 0, 1), { weekStartsOn: 1 }), i), 'EEEEEE', {
    locale: tr,
  }),
);

/**
 * The dates arrive at local midnight with firstDate not after lastDate; showDatePickerDialog sees
 * to both. The view's comparisons rely on it.
 */
interface DatePickerViewProps {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  close: CloseDialog<Date | null>;
}

/**
 * The marked day and the shown month are separate: paging through the months leaves the mark
 * alone, so confirming answers with the marked day even when another month is on screen.
 */
function DatePickerView({ firstDate, initialDate, lastDate, close }: DatePickerViewProps) {
  const size = useSizeConfig();
  const window = useWindowDimensions();
  // Clamped once, when the view mounts. Later changes come from enabled days or from chooseYear,
  // so the mark stays within the limits.
  const [marked, setMarked] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Starts from the clamped day, not from initialDate, so the picker opens on a month that
  // contains the mark. The value is the first of a month throughout, as monthWeeks requires.
  const [shownMonth, setShownMonth] = useState(() => startOfMonth(marked));
  const [choosingYear, setChoosingYear] = useState(false);

  // Marking a day renders again but keeps the same shownMonth object, so the grid is rebuilt only
  // when the month is set anew.
  const weeks = useMemo(() => monthWeeks(shownMonth), [shownMonth]);
  // Both end years are included: limits in 1900 and 2101 give 202 entries. The marked year is
  // among them because the mark is clamped, and the list opens two rows above it, at index 98 for
  // the year 2000.
  const years = useMemo(() => {
    const list: number[] = [];
    for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) list.push(y);
    return list;
  }, [firstDate, lastDate]);

  const canGoBack = isAfter(shownMonth, startOfMonth(firstDate));
  // Months are compared by their first days. Against a raw limit of 5 April, 1 April would still
  // count as earlier and the arrow would lead on into May.
  const canGoForward = isBefore(shownMonth, startOfMonth(lastDate));
  const buttonFontSize = 2.7 * size.safeBlockVertical;
  // Used only to colour today's number; it has no influence on which days can be chosen.
  const today = startOfDay(new Date());
  // Both header texts follow the marked day, not the month being browsed.
  const yearText = format(marked, 'yyyy', { locale: tr });
  const headerDateText = format(marked, 'd MMM EEE', { locale: tr });

  const chooseYear = (year: number) => {
    // The day is moved to the new year first and then clamped. With limits 10 February 2025 to 5
    // January 2026, going from 12 February 2025 to 2026 gives 12 February 2026, which is pulled
    // back to 5 January 2026. The year stays the chosen one, since each listed year has at least
    // one permitted day.
    const day = clampDay(inYear(marked, year), firstDate, lastDate);
    setMarked(day);
    // Uses the local day because marked still holds the old value until the next render.
    setShownMonth(startOfMonth(day));
    setChoosingYear(false);
  };

  // The area below the header has the same height for the year list and the calendar, so switching
  // between them does not resize the card.
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* A tap beside the picker leaves it open. */}
      <View testID="dialog-barrier" style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <View
          accessibilityViewIsModal
          style={[styles.card, { width: Math.min(window.width * 0.9, 360) }]}
        >
          <View style={styles.header}>
            {/* The labels begin with what the buttons show, so speech and sight agree. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${yearText}, yıl seçin`}
              aria-expanded={choosingYear}
              onPress={() => setChoosingYear(true)}
            >
              <Text style={[styles.headerYear, !choosingYear && styles.headerInactive]}>
                {yearText}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${headerDateText}, seçilen gün: ${format(marked, 'd MMMM yyyy EEEE', { locale: tr })}`}
              aria-expanded={!choosingYear}
              onPress={() => setChoosingYear(false)}
            >
              <Text style={[styles.headerDate, choosingYear && styles.headerInactive]}>
                {headerDateText}
              </Text>
            </Pressable>
          </View>
          <View style={{ height: 45 * size.safeBlockVertical }}>
            {choosingYear ? (
              <FlatList
                data={years}
                keyExtractor={(year) => String(year)}
                getItemLayout={(_, index) => ({
                  length: yearRowHeight,
                  offset: yearRowHeight * index,
                  index,
                })}
                initialScrollIndex={Math.max(0, years.indexOf(marked.getFullYear()) - 2)}
                renderItem={({ item: year }) => {
                  const selected = year === marked.getFullYear();
                  return (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={String(year)}
                      // Phones read the state; a browser's button has no selected state.
                      accessibilityState={{ selected }}
                      onPress={() => chooseYear(year)}
                      style={styles.yearRow}
                    >
                      <Text style={[styles.yearText, selected && styles.yearSelected]}>
                        {String(year)}
                      </Text>
                    </Pressable>
                  );
                }}
              />
            ) : (
              <View style={styles.dayView}>
                <View style={styles.monthRow}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Önceki ay"
                    accessibilityState={{ disabled: !canGoBack }}
                    disabled={!canGoBack}
                    onPress={() => setShownMonth(addMonths(shownMonth, -1))}
                    style={styles.arrow}
                  >
                    <MaterialIcons
                      name="chevron-left"
                      size={24}
                      color={canGoBack ? '#424242' : disabledColor}
                    />
                  </Pressable>
                  <Text style={styles.monthTitle}>
                    {format(shownMonth, 'LLLL yyyy', { locale: tr })}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Sonraki ay"
                    accessibilityState={{ disabled: !canGoForward }}
                    disabled={!canGoForward}
                    onPress={() => setShownMonth(addMonths(shownMonth, 1))}
                    style={styles.arrow}
                  >
                    <MaterialIcons
                      name="chevron-right"
                      size={24}
                      color={canGoForward ? '#424242' : disabledColor}
                    />
                  </Pressable>
                </View>
                <View style={styles.week}>
                  {weekdayNames.map((name) => (
                    <Text key={name} style={styles.weekday}>
                      {name}
                    </Text>
                  ))}
                </View>
                {weeks.map((week, w) => (
                  <View key={w} style={[styles.week, styles.weekOfDays]}>
                    {week.map((day, d) => {
                      // An empty cell still takes its seventh of the row; without it the first
                      // days of the month would slide to the left.
                      if (!day) return <View key={d} style={styles.cell} />;
                      // Cells and limits are all at midnight, so both end days pass. A limit that
                      // kept its time, say 15:30, would disable its own first day.
                      const enabled = !isBefore(day, firstDate) && !isAfter(day, lastDate);
                      const selected = isSameDay(day, marked);
                      // In the text's style list the later entry wins. The selected style comes
                      // last because today's colour equals the fill of the selected circle, and
                      // the number would vanish when today is marked.
                      return (
                        <Pressable
                          key={d}
                          accessibilityRole="button"
                          accessibilityLabel={format(day, 'd MMMM yyyy', { locale: tr })}
                          // Phones read both states; a browser's button only the disabled one.
                          accessibilityState={{ disabled: !enabled, selected }}
                          disabled={!enabled}
                          onPress={() => setMarked(day)}
                          style={styles.cell}
                        >
                          <View style={[styles.dayCircle, selected && styles.daySelected]}>
                            <Text
                              style={[
                                styles.dayText,
                                !enabled && styles.dayDisabled,
                                enabled && isSameDay(day, today) && styles.dayToday,
                                selected && styles.dayTextSelected,
                              ]}
                            >
                              {String(day.getDate())}
                            </Text>
                          </View>
                        </Pressable>
                      );
                    })}
                  </View>
                ))}
              </View>
            )}
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="İptal"
              onPress={() => close(null)}
              style={styles.button}
            >
              <Text style={[styles.cancelText, { fontSize: buttonFontSize }]}>İptal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tamam"
              onPress={() => close(startOfDay(marked))}
              style={styles.button}
            >
              <Text style={[styles.confirmText, { fontSize: buttonFontSize }]}>Tamam</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the date picker and answers with the chosen day, or null when the user cancels or leaves
 * with the back key. Only the calendar days of the given dates count (their times are ignored);
 * the answer is the chosen day at local midnight. A date shown first outside the limits is moved
 * to the nearer limit.
 */
export function showDatePickerDialog(
  firstDate: Date,
  initialDate: Date,
  lastDate: Date,
): Promise<Date | null> {
  // The times have to go before anything is compared, as the calendar's cells are midnights.
  const first = startOfDay(firstDate);
  let last = startOfDay(lastDate);
  // Reversed limits shrink to the first day alone. This keeps the order clampDay needs and leaves
  // the year list with at least one entry.
  if (isBefore(last, first)) last = first;
  // May still lie outside the limits here; the view clamps it when it sets up its state.
  const initial = startOfDay(initialDate);
  // The back result is an object holding null, so the back key closes the picker with null.
  // Passing a bare null instead would make the back key do nothing.
  return openDialog<Date | null>(
    (close) => (
      <DatePickerView firstDate={first} initialDate={initial} lastDate={last} close={close} />
    ),
    { value: null },
    kDatePickerLabel,
  );
}

/**
 * The card clips its content so that the coloured header follows the rounded corners. Week rows
 * share the remaining height, so a month with six weeks gets lower rows than one with five, not a
 * taller card.
 */
const styles = StyleSheet.create({
  barrier: {
    backgroundColor: 'transparent',
  },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  header: {
    backgroundColor: kOperatorPrimaryColor,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  headerYear: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '500',
  },
  headerDate: {
    color: '#FFFFFF',
    fontSize: 30,
    fontWeight: '500',
  },
  headerInactive: {
    opacity: 0.7,
  },
  dayView: {
    flex: 1,
    paddingHorizontal: 8,
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
  },
  arrow: {
    padding: 12,
  },
  monthTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: '#212121',
  },
  week: {
    flexDirection: 'row',
  },
  weekOfDays: {
    flex: 1,
  },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    color: '#757575',
    paddingVertical: 6,
  },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: {
    backgroundColor: kOperatorPrimaryColor,
  },
  dayText: {
    fontSize: 14,
    color: '#212121',
  },
  dayDisabled: {
    color: disabledColor,
  },
  dayToday: {
    color: kOperatorPrimaryColor,
    fontWeight: '700',
  },
  dayTextSelected: {
    color: '#FFFFFF',
    fontWeight: '700',
  },
  yearRow: {
    height: yearRowHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yearText: {
    fontSize: 18,
    color: '#424242',
  },
  yearSelected: {
    fontSize: 24,
    fontWeight: '700',
    color: kOperatorPrimaryColor,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  cancelText: {
    color: disabledColor,
  },
  confirmText: {
    color: kOperatorPrimaryColor,
    fontWeight: '700',
  },
});
