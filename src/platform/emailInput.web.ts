// Browsers: a plain text input that only asks for the e-mail keyboard. An input of type "email"
// rewrites its value before the app sees it (blanks around the address trimmed, a domain with
// "ö" turned into its ASCII form), so a wrong address would pass the check. The input mode is
// set on the element itself, because react-native-web turns an e-mail input mode into that type.
import type { TextInputProps } from 'react-native';

export const emailInputProps: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'default' };

export function prepareEmailInput(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
    node.setAttribute('inputmode', 'email');
  }
}
