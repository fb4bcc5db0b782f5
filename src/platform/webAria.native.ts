// Phones: the screen readers take what these say from the views' own accessibility props.
export function webAria(
  _attributes: Record<`aria-${string}`, string | boolean | undefined>,
): Record<string, string | boolean | undefined> {
  return {};
}
