// Phones: the system's e-mail keyboard; the text reaches the app exactly as typed.
import type { TextInputProps } from 'react-native';

export const emailInputProps: Pick<TextInputProps, 'keyboardType'> = {
  keyboardType: 'email-address',
};

export function prepareEmailInput(_node: unknown): void {}
