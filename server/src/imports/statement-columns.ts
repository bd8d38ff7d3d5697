// Which column of a bank's table holds what, found from its header row: Spanish names as Mexican banks write them,
// and the English ones some exports keep.

export const COLUMN_ROLES = ['date', 'description', 'charge', 'credit', 'amount', 'balance'] as const;
export type ColumnRole = (typeof COLUMN_ROLES)[number];
export type ColumnMapping = Record<ColumnRole, number | null>;

/** How each role is named to the person. */
export const ROLE_LABELS: Record<ColumnRole, string> = {
  date: 'Fecha',
  description: 'Descripción',
  charge: 'Cargo',
  credit: 'Abono',
  amount: 'Importe con signo',
  balance: 'Saldo',
};

/** Lower case, without accents or punctuation: "Descripción " and "DESCRIPCION:" are one name. */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

// Tried in this order for each cell, so "fecha de movimiento" is a date and "saldo" never an amount.
const ROLE_WORDS: [ColumnRole, RegExp][] = [
  [
    'date',
    /^(fecha|dia|date|fecha de operacion|fecha operacion|fecha de movimiento|fecha movimiento|fecha de aplicacion|fecha aplicacion|fecha de cargo|posted date|transaction date)$|^fecha\b/,
  ],
  ['balance', /^(saldo|balance|saldo final|saldo disponible)$|^saldo\b/],
  [
    'charge',
    /^(cargo|cargos|retiro|retiros|debe|debito|debitos|egreso|egresos|salida|salidas|debit|debits|withdrawal|withdrawals)$|^cargos?\b|^retiros?\b/,
  ],
  [
    'credit',
    /^(abono|abonos|deposito|depositos|haber|credito|creditos|ingreso|ingresos|entrada|entradas|credit|credits|deposit|deposits)$|^abonos?\b|^depositos?\b/,
  ],
  ['amount', /^(importe|monto|cantidad|amount|valor|importe mn|monto mn)$|^importe\b|^monto\b/],
  [
    'description',
    /^(concepto|descripcion|detalle|movimiento|establecimiento|comercio|description|referencia|concepto referencia|descripcion del movimiento)$|^concepto\b|^descripcion\b|^detalle\b/,
  ],
];

export function roleOfName(name: string): ColumnRole | null {
  const folded = foldName(name);
  if (folded === '') return null;
  for (const [role, words] of ROLE_WORDS) if (words.test(folded)) return role;
  return null;
}

export const emptyMapping = (): ColumnMapping => ({
  date: null,
  description: null,
  charge: null,
  credit: null,
  amount: null,
  balance: null,
});

/** The roles a header row names, each taken by its first column; null when the row is no header of a table of movements. */
export function mappingOfHeader(cells: readonly string[]): ColumnMapping | null {
  const mapping = emptyMapping();
  cells.forEach((cell, index) => {
    const role = roleOfName(cell);
    if (role && mapping[role] === null) mapping[role] = index;
  });
  const hasAmount = mapping.charge !== null || mapping.credit !== null || mapping.amount !== null;
  return mapping.date !== null && hasAmount ? mapping : null;
}

/** "Columna C" for a column without a name. */
export const columnLetter = (index: number): string => {
  let n = index + 1;
  let letters = '';
  while (n > 0) {
    const r = (n - 1) % 26;
    letters = String.fromCharCode(65 + r) + letters;
    n = Math.floor((n - 1) / 26);
  }
  return letters;
};
