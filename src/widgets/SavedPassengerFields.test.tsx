/*
 * Renders the passenger inputs through a small host component and checks what each text input ends
 * up with: its placeholder, its screen-reader name and its value. A second test types into one
 * input and expects the callback to receive that field's key together with the new text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { emptySavedPassengerForm } from '../utils/membership/savedPassengers';
import { SavedPassengerFields, useSavedPassengerFocus } from './SavedPassengerFields';

/**
 * Compared by position with the ids in the first test, so both lists must keep the same order.
 */
const labels = ['Yolcu Adı Soyadı', 'Yolcu T.C. Kimlik No', 'E-Posta', 'Telefon'];

/**
 * The focus nodes come from a hook, which may run only while a component renders, hence this host.
 * Its form is fixed, so edited text reaches `onChange` but never returns as a value.
 */
function Fields({ hints, onChange }: { hints: boolean; onChange: jest.Mock }) {
  const focusNodes = useSavedPassengerFocus();
  return (
    <SavedPassengerFields
      testIDPrefix="p"
      hints={hints}
      form={{ ...emptySavedPassengerForm, tcNo: '10000000146' }}
      onChange={onChange}
      focusNodes={focusNodes}
    />
  );
}

describe('the saved-passenger fields', () => {
  it.each<[string, boolean, string[]]>([
    ['the add form shows their names as hints', true, labels],
    ['the edit form shows none', false, ['', '', '', '']],
  ])('%s, and a screen reader names each field', (_name, hints, placeholders) => {
    render(<Fields hints={hints} onChange={jest.fn()} />);
    const ids = ['p-adSoyad', 'p-tcNo', 'p-eposta', 'p-telefon'];
    expect(ids.map((id) => screen.getByTestId(id).props.placeholder)).toEqual(placeholders);
    expect(ids.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByTestId('p-tcNo').props.value).toBe('10000000146');
  });

  it('reports each edit with its field', () => {
    const onChange = jest.fn();
    render(<Fields hints onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('p-eposta'), 'ali@example.com');
    expect(onChange).toHaveBeenCalledWith('eposta', 'ali@example.com');
  });
});
