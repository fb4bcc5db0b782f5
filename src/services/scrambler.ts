// The character scrambler of the 3D-secure form body. The payment page decodes each number back
// through this very table, so the order of the entries is part of the format: never reorder it,
// only append (and the page must learn the same change).

/** 116 one-character entries. "a" and "0" appear twice; only their first position is used. */
export const charaters: readonly string[] = [
  ...'0123456789',
  ...'abcdefghijklmnopqrstuvwxyz',
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  ...'çğıöşüÇĞİÖŞÜ',
  ...'âîûÂÎÛ',
  ...' !"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~',
  '₺',
  'a',
  '0',
];

const positions: ReadonlyMap<string, number> = (() => {
  const map = new Map<string, number>();
  charaters.forEach((ch, i) => {
    if (!map.has(ch)) map.set(ch, i);
  });
  return map;
})();

/** Position of one UTF-16 code unit in the table, or -1. */
export function charaterPosition(unit: string): number {
  return positions.get(unit) ?? -1;
}

/** The first code unit of `text` that the table lacks, or null when every one can be scrambled. */
export function firstUnscramblable(text: string): string | null {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charAt(i);
    if (!positions.has(unit)) return unit;
  }
  return null;
}

/** 100..869, drawn anew for each call; the page reads it from the last three digits. */
function drawOffset(random: () => number): number {
  return (Math.floor(random() * 2147483647) % 770) + 100;
}

/** One number per UTF-16 code unit (its table position plus the offset), then the offset. */
export function encrypt(text: string, random: () => number = Math.random): string {
  const offset = drawOffset(random);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += String(charaterPosition(text.charAt(i)) + offset);
  }
  return out + String(offset);
}
