// Amounts travel as texts. Every amount the payment reads goes through `parseDecimal`, so a
// malformed price stops with a clear error instead of turning into NaN inside a sale.

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A text that is not a decimal number; `message` is for the user. */
export class DecimalError extends Error {
  constructor(readonly text: string | undefined) {
    super('Fiyat bilgisi okunamadı. Lütfen daha sonra tekrar deneyin.');
    this.name = 'DecimalError';
  }
}

/** Reads "12,5", "12.5", " 300 "; a comma counts as the decimal point. Throws `DecimalError`. */
export function parseDecimal(text: string | undefined | null): number {
  const normalised = (text ?? '').trim().replace(/,/g, '.');
  if (!decimalPattern.test(normalised)) throw new DecimalError(text ?? undefined);
  return Number(normalised);
}

/** Like `parseDecimal`, but undefined instead of an error. */
export function tryParseDecimal(text: string | undefined | null): number | undefined {
  try {
    return parseDecimal(text);
  } catch {
    return undefined;
  }
}

/** Rounded to two decimals the way its two-decimal text reads. */
export function roundTwo(value: number): number {
  return Number(value.toFixed(2));
}

/** "300.00" */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * An amount as it goes into a fragment: the shortest text that reads back as the same value,
 * always with a point and at least one decimal (300 → "300.0", 287.5 → "287.5").
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) throw new DecimalError(String(value));
  if (Number.isInteger(value)) return value.toFixed(1);
  const text = String(value);
  // Very small or large values come out with an exponent; amounts never are, but stay readable.
  return text.includes('e') ? value.toFixed(10).replace(/0+$/, '') : text;
}
