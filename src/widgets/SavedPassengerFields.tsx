// The four fields of a saved passenger, in the order both its forms draw them: name, national
// ID, e-mail, phone. The add form shows their names as hint texts; the edit form shows none, and a
// screen reader still names each field.
import React from 'react';

import type { SavedPassengerField, SavedPassengerForm } from '../utils/membership/savedPassengers';
import { useFocusNode, type FocusNode } from './focusNode';
import { FormTextField, type FormTextFieldProps } from './FormTextField';

type FieldLook = Pick<FormTextFieldProps, 'textCapitalization' | 'keyboardType' | 'maxLength'>;

const fields: readonly [SavedPassengerField, string, FieldLook][] = [
  ['adSoyad', 'Yolcu Adı Soyadı', { textCapitalization: 'words' }],
  ['tcNo', 'Yolcu T.C. Kimlik No', { keyboardType: 'number-pad', maxLength: 11 }],
  ['eposta', 'E-Posta', { keyboardType: 'email-address' }],
  ['telefon', 'Telefon', { keyboardType: 'phone-pad', maxLength: 11 }],
];

export type SavedPassengerFocus = Record<SavedPassengerField, FocusNode>;

/** The fields' focus nodes, so that a failed check can move the focus to its field. */
export function useSavedPassengerFocus(): SavedPassengerFocus {
  return {
    adSoyad: useFocusNode(),
    tcNo: useFocusNode(),
    eposta: useFocusNode(),
    telefon: useFocusNode(),
  };
}

export interface SavedPassengerFieldsProps {
  /** The fields' test ids are `<testIDPrefix>-<field>`. */
  testIDPrefix: string;
  form: SavedPassengerForm;
  onChange: (field: SavedPassengerField, value: string) => void;
  focusNodes: SavedPassengerFocus;
  /** Whether each field shows its name while empty. */
  hints: boolean;
}

export function SavedPassengerFields({
  testIDPrefix,
  form,
  onChange,
  focusNodes,
  hints,
}: SavedPassengerFieldsProps) {
  return (
    <>
      {fields.map(([field, label, look]) => (
        <FormTextField
          key={field}
          testID={`${testIDPrefix}-${field}`}
          hint={hints ? label : ''}
          accessibilityLabel={label}
          value={form[field]}
          onChangeText={(value) => onChange(field, value)}
          focusNode={focusNodes[field]}
          {...look}
        />
      ))}
    </>
  );
}
