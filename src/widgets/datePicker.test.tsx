/*
 * Drives the date picker as a user would: each test opens it in a freshly rendered DialogHost,
 * finds buttons by their spoken Turkish names, and checks the screen or the promised answer. The
 * promise settles only when the picker closes, so tests press first and await afterwards. Open
 * dialogs live in module state that outlasts a render, which is why they are dropped after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { showDatePickerDialog } from './datePicker';
import { DialogHost, dropAllDialogs } from './DialogHost';

/**
 * Opening a dialog notifies the mounted host, so it happens inside act; the picker can be queried
 * as soon as this returns. The promise is handed back unawaited because nothing has answered it
 * yet.
 */
function openPicker(first: Date, initial: Date, last: Date): Promise<Date | null> {
  let promise!: Promise<Date | null>;
  act(() => {
    promise = showDatePickerDialog(first, initial, last);
  });
  return promise;
}

/**
 * A string name has to match the whole label, so '5 Nisan 2025' does not also find the 15th or the
 * 25th. The month arrows are found the same way.
 */
const day = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(day(name));

// The search screen's limits: from the moment it was made, a little later in the day.
const first = new Date(2025, 1, 10, 15, 30);
const initial = new Date(2025, 1, 12, 9, 45);
/**
 * Midnight at the start of 5 April; the 5th itself must still be on offer.
 */
const last = new Date(2025, 3, 5, 0, 0);

describe('showDatePickerDialog', () => {
  beforeEach(() => render(<DialogHost />));
  afterEach(() => act(() => dropAllDialogs()));

  it('opens on the month of the initial date with that day marked', () => {
    openPicker(first, initial, last);
    expect(screen.getByText('Şubat 2025')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '12 Şubat 2025', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('12 Şub Çar')).toBeOnTheScreen();
    expect(screen.getByText('Pt')).toBeOnTheScreen();
  });

  it('offers only the days between the limits', () => {
    openPicker(first, initial, last);
    expect(day('9 Şubat 2025')).toBeDisabled();
    // The first day counts although the first moment is later in that day.
    expect(day('10 Şubat 2025')).toBeEnabled();
    // February holds the first permitted day, so there is no earlier month to show.
    expect(day('Önceki ay')).toBeDisabled();

    // Two steps lead from February to April, the month of the last limit.
    press('Sonraki ay');
    press('Sonraki ay');
    expect(screen.getByText('Nisan 2025')).toBeOnTheScreen();
    expect(day('5 Nisan 2025')).toBeEnabled();
    expect(day('6 Nisan 2025')).toBeDisabled();
    expect(day('Sonraki ay')).toBeDisabled();
  });

  it('answers with the marked day at local midnight', async () => {
    const result = openPicker(first, initial, last);
    press('Sonraki ay');
    press('3 Mart 2025');
    press('Tamam');
    // Dates compare by their exact time, so this also proves that the 9:45 of the initial date is
    // gone.
    await expect(result).resolves.toEqual(new Date(2025, 2, 3));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('answers with the initial day when confirmed at once', async () => {
    const result = openPicker(first, initial, last);
    press('Tamam');
    await expect(result).resolves.toEqual(new Date(2025, 1, 12));
  });

  it.each([
    ['cancel', () => press('İptal')],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('answers null after %s', async (_name, leave) => {
    const result = openPicker(first, initial, last);
    // Marking another day first shows that leaving discards the mark as well.
    press('15 Şubat 2025');
    leave();
    await expect(result).resolves.toBeNull();
  });

  it('stays open on a tap beside it', () => {
    openPicker(first, initial, last);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Şubat 2025')).toBeOnTheScreen();
  });

  it('moves an initial date outside the limits to the nearer limit', async () => {
    const result = openPicker(first, new Date(2025, 0, 1), last);
    expect(screen.getByRole('button', { name: '10 Şubat 2025', selected: true })).toBeOnTheScreen();
    press('Tamam');
    await expect(result).resolves.toEqual(new Date(2025, 1, 10));
  });

  it.each([
    [
      'the same day of another year',
      new Date(2000, 4, 15),
      '2003',
      'Mayıs 2003',
      new Date(2003, 4, 15),
    ],
    [
      '29 February into a common year',
      new Date(2004, 1, 29),
      '2005',
      'Şubat 2005',
      new Date(2005, 1, 28),
    ],
  ])('lets the year be chosen: %s', async (_name, start, year, month, expected) => {
    // Limits this wide keep the clamping out of play, so only the change of year decides the
    // result.
    const result = openPicker(new Date(1900, 0, 1), start, new Date(2101, 0, 1));
    // The label starts with the marked year, which differs per case, so only its ending is
    // matched.
    fireEvent.press(screen.getByRole('button', { name: /yıl seçin$/ }));
    press(year);
    expect(screen.getByText(month)).toBeOnTheScreen();
    press('Tamam');
    await expect(result).resolves.toEqual(expected);
  });
});
