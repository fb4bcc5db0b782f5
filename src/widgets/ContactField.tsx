// The e-mail and phone fields of the member forms (registration, customer service): the same
// label, keyboard and rules on both. The phone keeps its digits only, at most eleven.
import React from 'react';

import { FormTextField } from './FormTextField';

export interface ContactFieldProps {
  kind: 'email' | 'phone';
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
}

export function ContactField({ kind, testID, value, onChangeText }: ContactFieldProps) {
  if (kind === 'email') {
    return (
      <FormTextField
        testID={testID}
        hint="E-Posta"
        keyboardType="email-address"
        value={value}
        onChangeText={onChangeText}
      />
    );
  }
  return (
    <FormTextField
      testID={testID}
      hint="Telefon"
      keyboardType="phone-pad"
      maxLength={11}
      phoneNumber
      value={value}
      onChangeText={onChangeText}
    />
  );
}
