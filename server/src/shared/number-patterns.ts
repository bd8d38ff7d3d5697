// Regular expressions that say, for the OpenAPI document, which digit texts fall within a range, so that a client
// checking a text against the document is refused no more than the server would refuse it ("0" is not an id,
// "100000000.01" is not an amount). They accept a little less than the server (fewer leading zeros) but never more.

/** The digit texts of exactly `lo.length` digits from `lo` to `hi` (same length, lo <= hi), as one alternation. */
function sameLength(lo: string, hi: string): string[] {
  if (lo.length === 0) return [''];
  const [a, b] = [Number(lo[0]), Number(hi[0])];
  const restLo = lo.slice(1);
  const restHi = hi.slice(1);
  const anyRest = restLo.length > 1 ? `\\d{${restLo.length}}` : restLo.length === 1 ? '\\d' : '';
  const digit = (x: number, y: number) => (x === y ? String(x) : x === 0 && y === 9 ? '\\d' : `[${x}-${y}]`);
  if (a === b) return sameLength(restLo, restHi).map((tail) => `${a}${tail}`);
  const lowFull = /^0*$/.test(restLo);
  const highFull = /^9*$/.test(restHi);
  const parts: string[] = [];
  const from = lowFull ? a : a + 1;
  const to = highFull ? b : b - 1;
  if (!lowFull) parts.push(...sameLength(restLo, '9'.repeat(restLo.length)).map((tail) => `${a}${tail}`));
  if (from <= to) parts.push(`${digit(from, to)}${anyRest}`);
  if (!highFull) parts.push(...sameLength('0'.repeat(restHi.length), restHi).map((tail) => `${b}${tail}`));
  return parts;
}

/**
 * The digit texts of the whole numbers from `min` to `max` (0 <= min <= max), written without a sign, with at most
 * `maxDigits` characters in all: leading zeros are allowed up to that length, as `Number("007")` reads them.
 */
export function wholeRangeAlternatives(min: number, max: number, maxDigits: number): string {
  const parts: string[] = [];
  for (let length = String(min).length; length <= String(max).length; length++) {
    const lo = Math.max(min, length === 1 ? 0 : 10 ** (length - 1));
    const hi = Math.min(max, 10 ** length - 1);
    if (lo > hi) continue;
    const zeros = maxDigits - length;
    const padding = zeros > 0 ? `0{0,${zeros}}` : '';
    const body = sameLength(String(lo), String(hi));
    parts.push(`${padding}${body.length === 1 ? body[0] : `(?:${body.join('|')})`}`);
  }
  return parts.length === 1 ? parts[0]! : `(?:${parts.join('|')})`;
}

/**
 * The decimal texts of pesos amounts from `minCentavos` to `maxCentavos`, with at most two decimals, where the range
 * is one of those the forms use: above zero (min 1), zero or more (min 0), or either sign (min -max). `maxCentavos`
 * is a whole number of pesos.
 */
export function pesosAlternatives(minCentavos: number, maxCentavos: number): string {
  const maxPesos = maxCentavos / 100;
  const below = wholeRangeAlternatives(1, maxPesos - 1, 15);
  const top = `0{0,${15 - String(maxPesos).length}}${maxPesos}(?:\\.0{0,2})?`;
  // Less than a peso but more than nothing: ".5", "0.05".
  const cents = `0{0,14}\\.(?:0[1-9]|[1-9]\\d?)`;
  const zero = `(?:0{1,15}(?:\\.0{0,2})?|0{0,15}\\.0{1,2})`;
  const positive = `(?:${below}(?:\\.\\d{0,2})?|${top}|${cents})`;
  if (minCentavos === 1) return positive;
  if (minCentavos === 0) return `(?:${positive}|${zero})`;
  return `-?(?:${positive}|${zero})`;
}
