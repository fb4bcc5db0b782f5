/*
 * These tests press the drop-down the way a user does and check what the box shows, what reaches
 * the handler and when the list closes. Elements are found by accessibility role: `combobox` is
 * the box itself and `menuitem` an entry, so the roles are part of what is being tested. Entries
 * exist only while the list is open, which means the box has to be pressed before an entry or the
 * barrier can be found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { ReusableDropDown } from './ReusableDropDown';

const cities = ['ANKARA', 'İSTANBUL', 'İZMİR'];

/**
 * `getByRole` throws unless exactly one element matches, so `label` must be the full text of a
 * single entry and the list must be closed when this is called.
 */
function choose(label: string) {
  fireEvent.press(screen.getByRole('combobox'));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

describe('ReusableDropDown', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hides the keyboard before the change handler runs', () => {
    const calls: string[] = [];
    // The spy writes to the same array as the change handler, so the array records the order of
    // the two calls and not just that both happened.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    render(
      <ReusableDropDown
        items={cities}
        hint="Şehir"
        onChanged={(value) => calls.push(`changed:${value}`)}
      />,
    );
    choose('İZMİR');
    expect(calls).toEqual(['dismiss', 'changed:İZMİR']);
    expect(screen.getByRole('combobox')).toHaveTextContent('İZMİR');
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('shows the hint until something is chosen, and works without a handler', () => {
    render(<ReusableDropDown items={cities} hint="Şehir" />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Şehir');
    choose('ANKARA');
    expect(screen.getByRole('combobox')).toHaveTextContent('ANKARA');
  });

  // `value` only seeds the component's state on the first render. The rerender updates the mounted
  // instance, so ANKARA stays; a screen that must force another value has to remount the
  // drop-down, for example with a new `key`.
  it('keeps its own choice when the screen redraws it with another value', () => {
    const { rerender } = render(<ReusableDropDown items={cities} hint="Şehir" value="ANKARA" />);
    expect(screen.getByRole('combobox')).toHaveTextContent('ANKARA');
    rerender(<ReusableDropDown items={cities} hint="Şehir" value="İZMİR" />);
    expect(screen.getByRole('combobox')).toHaveTextContent('ANKARA');
  });

  // With `listMap` given, `items` is ignored completely. The value `E` is shown by its label, and
  // the handler gets `K`, not the label Kadın.
  it('lists the ready entries instead of the items and hands over their values', () => {
    const onChanged = jest.fn();
    render(
      <ReusableDropDown
        items={cities}
        listMap={[
          { label: 'Kadın', value: 'K' },
          { label: 'Erkek', value: 'E' },
        ]}
        hint="Cinsiyet"
        value="E"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Erkek');
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.queryByRole('menuitem', { name: 'ANKARA' })).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Kadın' }));
    expect(onChanged).toHaveBeenCalledWith('K');
  });

  it('shows the hint for a value that is not among the entries', () => {
    render(<ReusableDropDown items={cities} hint="Şehir" value="BURSA" />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Şehir');
  });

  it('closes the list without a choice on a tap beside it', () => {
    const onChanged = jest.fn();
    render(<ReusableDropDown items={cities} hint="Şehir" onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByTestId('dropdown-barrier'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('draws no focus ring around the page on the barrier the browser focuses', () => {
    render(<ReusableDropDown items={cities} hint="Şehir" />);
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getByTestId('dropdown-barrier')).toHaveStyle({
      outlineStyle: 'solid',
      outlineWidth: 0,
    });
  });

  it('says what it is, what is chosen and whether its list is open', () => {
    render(<ReusableDropDown items={cities} hint="Şehir" />);
    // Queried afresh on each call, so every expectation reads the box as it is after the latest
    // press.
    const box = () => screen.getByRole('combobox');
    expect(box()).toHaveProp('accessibilityLabel', 'Şehir, seçilmedi');
    expect(box()).toBeCollapsed();
    fireEvent.press(box());
    expect(box()).toBeExpanded();
    fireEvent.press(screen.getByRole('menuitem', { name: 'ANKARA' }));
    expect(box()).toHaveProp('accessibilityLabel', 'Şehir: ANKARA');
    expect(box()).toBeCollapsed();
  });
});
