// Every value that goes into an operation fragment passes through here, so a name, a place or a
// PNR typed by a user can neither change the fragment's structure nor end the CDATA section
// that carries it ("]]>" leaves as "]]&gt;").
const replacements: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

// Characters that XML 1.0 allows nowhere, not even as references: the C0 controls other than
// tab, line feed and carriage return, U+FFFE, U+FFFF, and halves of a surrogate pair standing
// alone. A pasted control character is never meant, and one would make the fragment ill-formed,
// so they are dropped. (With the u flag, a surrogate range matches only unpaired halves.)
const forbidden = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDFFF]/gu;

export function xmlEscape(value: string | number): string {
  return String(value)
    .replace(forbidden, '')
    .replace(/[&<>"']/g, (ch) => replacements[ch]);
}
