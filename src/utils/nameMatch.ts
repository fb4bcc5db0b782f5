// The surname tests against a looked-up booking. The service writes names in capitals with the
// Turkish dotted İ ("MEHMET DEMİR") while people type "demir" or "DEMIR", so the four i's
// (İ, I, ı, i) count as one letter; everything else is a plain case-insensitive containment.

/** The text upper-cased, every dotted or dotless i as I. */
function foldName(text: string): string {
  // NFC first: a decomposed "İ" (I and a combining dot) folds like the composed one.
  return text.normalize('NFC').toUpperCase().normalize('NFC').replace(/İ/g, 'I');
}

/** Whether the name holds the part, compared as `foldName` gives them. */
export function nameContains(name: string, part: string): boolean {
  return foldName(name).includes(foldName(part));
}
