import { MAX_CENTAVOS } from '../shared/money.ts';

// Amounts as bank files write them: "1,234.56" or "1.234,56", with or without "$", spaces between thousands,
// a minus before or after, or parentheses for a charge. They are read digit by digit into centavos, never through
// a float, as every amount the app reads.

export type DecimalMark = '.' | ',';

export interface NumberFormat {
  decimal: DecimalMark;
  /** Some amount carried "$" (or "MXN"). */
  currencySign: boolean;
  /** Some amount carried spaces between its digits. */
  spaces: boolean;
}

const SIGNS = /\$|\bMXN\b|\bMN\b|\bM\.N\.?/gi;
const HAS_SIGN = /\$|\bMXN\b|\bMN\b|\bM\.N\./i;

/** An amount's text without its currency mark and blanks (non-breaking ones too). */
const bare = (text: string) => text.replace(SIGNS, '').replace(/[\s\u00a0\u202f]/g, '');

/**
 * Which mark an amount's text uses for decimals, if it tells: a last mark followed by one or two digits is the
 * decimal one; followed by exactly three, it groups thousands, so the decimal mark is the other ("1.234" and "1,234"
 * tell only that much, and only weakly); no mark tells nothing.
 */
export function decimalMarkOf(text: string): { mark: DecimalMark; strong: boolean } | null {
  const digits = bare(text).replace(/^[(+-]+|[)-]+$/g, '');
  const m = /([.,])(\d+)$/.exec(digits);
  if (!m) return null;
  const mark = m[1] as DecimalMark;
  if (m[2]!.length <= 2) return { mark, strong: true };
  if (m[2]!.length === 3) {
    // "1,234" and "1,234,567" group thousands, so the decimal mark is the other one; "1.234,567" is no amount at all.
    const other: DecimalMark = mark === '.' ? ',' : '.';
    return digits.includes(other) ? null : { mark: other, strong: false };
  }
  return null;
}

/**
 * Reads an amount into signed centavos: null for an empty cell, undefined for text that is not an amount in this
 * format (or is past the largest amount the app keeps).
 */
export function readAmount(text: string, decimal: DecimalMark): number | null | undefined {
  let t = bare(text);
  if (t === '' || t === '-') return null;
  let negative = false;
  if (/^\(.*\)$/.test(t)) {
    negative = true;
    t = t.slice(1, -1);
  }
  if (t.startsWith('-')) {
    negative = !negative;
    t = t.slice(1);
  } else if (t.endsWith('-')) {
    negative = !negative;
    t = t.slice(0, -1);
  } else if (t.startsWith('+')) t = t.slice(1);
  const thousands = decimal === '.' ? ',' : '.';
  if (!new RegExp(`^\\d{1,3}(\\${thousands}\\d{3})*(\\${decimal}\\d{1,2})?$|^\\d+(\\${decimal}\\d{1,2})?$`).test(t)) return undefined;
  const [whole, fraction = ''] = t.split(thousands).join('').split(decimal) as [string, string?];
  const centavos = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(centavos) || centavos > MAX_CENTAVOS) return undefined;
  return negative ? -centavos : centavos;
}

export function numberFormatOf(texts: readonly string[], decimal: DecimalMark): NumberFormat {
  return {
    decimal,
    currencySign: texts.some((t) => HAS_SIGN.test(t)),
    spaces: texts.some((t) => /\d[\s\u00a0\u202f]+\d/.test(t)),
  };
}

/** How a format is shown: "1,234.56" or "1.234,56", with "$" and spaces when the file uses them. */
export function numberFormatExample(format: NumberFormat): string {
  const digits = format.decimal === '.' ? (format.spaces ? '1 234.56' : '1,234.56') : format.spaces ? '1 234,56' : '1.234,56';
  return format.currencySign ? `$${digits}` : digits;
}
