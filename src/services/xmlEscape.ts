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

export function xmlEscape(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (ch) => replacements[ch]);
}
