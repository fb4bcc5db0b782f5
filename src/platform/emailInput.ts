// How an e-mail field's input is set up on each platform. Metro and Jest load emailInput.native.ts
// or emailInput.web.ts; this file gives TypeScript the shared interface.
import type { TextInputProps } from 'react-native';

/** The input's keyboard props: the e-mail keyboard where the platform can give it safely. */
export declare const emailInputProps: Pick<TextInputProps, 'keyboardType'>;

/** Finishes the input once it is mounted (`node` is what its ref receives). */
export declare function prepareEmailInput(node: unknown): void;
