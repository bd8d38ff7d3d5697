// Every sum, difference and conversion of peso amounts on the page goes through here. Amounts carry at most two
// decimals, so they are added in whole centavos: floats drift (0.1 + 0.2) and decimal texts would be joined as text.

/** Pesos as the server sends them or a form holds them: a number or a decimal text ("1234.50"). */
export type Amount = number | string;

/** An amount that may be missing: null, undefined and "" mean that none was given. */
export type MaybeAmount = Amount | null | undefined;

/** Whether an amount was given at all; a zero counts. */
export function hasAmount(value: MaybeAmount): value is Amount {
  return value !== null && value !== undefined && value !== '';
}

/** An amount as a number of pesos; a missing or unreadable one counts 0. */
export function toPesos(value: MaybeAmount): number {
  if (!hasAmount(value)) return 0;
  const pesos = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(pesos) ? pesos : 0;
}

/** An amount in whole centavos. Rounding, not truncating, recovers two decimals exactly (0.29 is 28.999… × 100). */
export function toCentavos(value: MaybeAmount): number {
  // `+ 0` turns the -0 that rounding a tiny negative gives into 0.
  return Math.round(toPesos(value) * 100) + 0;
}

/** Whole centavos as pesos. */
export function fromCentavos(centavos: number): number {
  return centavos / 100;
}

/** The amounts added up, in pesos. */
export function sumPesos(values: Iterable<MaybeAmount>): number {
  let centavos = 0;
  for (const value of values) centavos += toCentavos(value);
  return fromCentavos(centavos);
}

/** `from` less `less`, in pesos. */
export function subtractPesos(from: MaybeAmount, less: MaybeAmount): number {
  return fromCentavos(toCentavos(from) - toCentavos(less));
}

/** An amount `count` times over (an instalment times the months paid), in pesos. */
export function timesPesos(each: MaybeAmount, count: number): number {
  return fromCentavos(Math.round(toCentavos(each) * count));
}

const mxn = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Pesos (a number or a decimal text from the server) as "$1,234.50"; negatives as "-$1,234.50". The figure is
 * taken to whole centavos first, so a float's leftover below a centavo never shows as "-$0.00".
 */
export function formatMoney(value: MaybeAmount): string {
  return mxn.format(fromCentavos(toCentavos(value)));
}
