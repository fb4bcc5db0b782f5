// Browsers: react-native-web passes aria-* props on to the element, also on views whose React
// Native props do not name them (a modal, for one).
export function webAria(
  attributes: Record<`aria-${string}`, string | boolean | undefined>,
): Record<string, string | boolean | undefined> {
  return attributes;
}
