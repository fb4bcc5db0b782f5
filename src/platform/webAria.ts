// ARIA attributes that only the browser build has a use for, such as a name for the modal element
// that holds a dialog. Metro and Jest load webAria.native.ts or webAria.web.ts; this file gives
// TypeScript the shared interface.

/** The given attributes in the browser (react-native-web hands them on to the element); none on phones. */
export declare function webAria(
  attributes: Record<`aria-${string}`, string | boolean | undefined>,
): Record<string, string | boolean | undefined>;
