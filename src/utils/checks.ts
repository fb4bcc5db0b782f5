// Checks of what the user types before it is sent, shared by every form of the app: the national
// ID number's check digits, the form of an e-mail address and the phone fields' own rule.

/**
 * The published check-digit rule of the Turkish national ID number. A leading 0 is deliberately
 * not refused: a number with right check digits passes whatever its first digit.
 */
export function tcNoVerify(value: string): boolean {
  if (typeof value !== 'string' || value.length !== 11) return false;
  if (!/^[0-9]{11}$/.test(value)) return false;
  const d = Array.from(value, (c) => c.charCodeAt(0) - 48);
  const firstTen = d.slice(0, 10).reduce((sum, digit) => sum + digit, 0);
  if (d[10] !== firstTen % 10) return false;
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  // ((7 × odd) − even) mod 10 without a negative remainder.
  if (d[9] !== (7 * odd + 9 * even) % 10) return false;
  return d[10] === (8 * odd) % 10;
}

// Kept character for character as the app has always used it (153 characters).
const emailPattern = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** True when the whole text has the form of an e-mail address. */
export function validateEmail(value: string): boolean {
  return typeof value === 'string' && emailPattern.test(value);
}

/** The phone fields' own rule: a first character other than "0" gets a "0" in front of it. */
export function phoneFieldText(text: string): string | null {
  return text.length === 1 && text !== '0' ? `0${text}` : null;
}
