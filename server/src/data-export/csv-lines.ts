import type { MovementLine } from './data-export-repository.ts';

/** Spreadsheet programs only read UTF-8 (and so the accents) right when the file starts with this mark. */
export const BYTE_ORDER_MARK = '\uFEFF';

export const CSV_HEADER = ['Tipo', 'Fecha', 'Descripción', 'Categoría', 'Forma de pago', 'Tarjeta', 'Monto', 'Abono'];

/** Centavos as pesos with a dot and two decimals, e.g. 123450 -> "1234.50". */
export function centavosText(centavos: number): string {
  const sign = centavos < 0 ? '-' : '';
  const abs = Math.abs(centavos);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * One cell: quoted when it holds a comma, a quote or a line break. A text that a spreadsheet would run as a
 * formula (it starts with = + - @ or a tab or carriage return) gets a leading apostrophe, so that opening an
 * export never runs what someone typed as a description.
 */
export function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function csvLine(cells: string[]): string {
  return `${cells.map(csvCell).join(',')}\r\n`;
}

const methodNames = { CASH: 'Efectivo', CARD: 'Tarjeta' } as const;

export function movementCells(line: MovementLine): string[] {
  const card = line.cardName === null ? '' : line.bankName ? `${line.bankName} · ${line.cardName}` : line.cardName;
  return [
    line.kind === 'expense' ? 'Gasto' : 'Ingreso',
    line.date,
    line.description,
    line.category ?? '',
    methodNames[line.method] ?? line.method,
    card,
    centavosText(line.amount),
    line.cardPayment === null ? '' : centavosText(line.cardPayment),
  ];
}
