import { sumPesos } from '../ui/pesos.ts';
import type { ConfirmBody, ImportPreview } from './api.ts';

// The preview's proposals as the person edits them, and what confirming sends.

export type LineKind = 'EXPENSE' | 'INCOME' | 'CARD_PAYMENT';

export interface ProposalRow {
  line: number;
  key: string;
  date: string;
  description: string;
  /** The amount as typed, in pesos, always positive: the kind says which way it goes. */
  amount: string;
  kind: LineKind;
  categoryId: string;
  duplicate: 'IMPORTED' | 'RECORD' | null;
  include: boolean;
}

export function rowsFrom(preview: ImportPreview): ProposalRow[] {
  return preview.proposals.map((p) => ({
    line: p.line,
    key: p.key,
    date: p.date,
    description: p.description,
    amount: String(p.amount),
    kind: p.kind,
    categoryId: p.categoryId === null ? '' : String(p.categoryId),
    duplicate: p.duplicate,
    include: p.include,
  }));
}

/** A payment to a credit card is recorded from the account that paid it, never by the import. */
export const canInclude = (row: ProposalRow) => row.kind !== 'CARD_PAYMENT';

export const chosenRows = (rows: readonly ProposalRow[]) => rows.filter((r) => r.include && canInclude(r));

/** Why the chosen lines cannot be sent yet, as the toast says it; null when they can. */
export function problemOf(rows: readonly ProposalRow[]): string | null {
  const chosen = chosenRows(rows);
  if (chosen.length === 0) return 'Elige al menos un movimiento para importar.';
  const uncategorised = chosen.find((r) => r.kind === 'EXPENSE' && r.categoryId === '');
  if (uncategorised) return `Elige la categoría de «${uncategorised.description}» (renglón ${uncategorised.line}).`;
  return null;
}

export function confirmLines(rows: readonly ProposalRow[]): ConfirmBody['lines'] {
  return chosenRows(rows).map((r) => ({
    line: r.line,
    key: r.key,
    kind: r.kind as 'EXPENSE' | 'INCOME',
    date: r.date,
    description: r.description,
    amount: r.amount,
    categoryId: r.kind === 'EXPENSE' ? r.categoryId : '',
  }));
}

export function chosenTotals(rows: readonly ProposalRow[]) {
  const chosen = chosenRows(rows);
  const of = (kind: LineKind) => chosen.filter((r) => r.kind === kind);
  return {
    count: chosen.length,
    expenses: sumPesos(of('EXPENSE').map((r) => r.amount)),
    incomes: sumPesos(of('INCOME').map((r) => r.amount)),
  };
}

/** The file's bytes as base64, the way the preview takes them. */
export async function fileAsBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = '';
  // In pieces: one call with millions of arguments would overflow the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/** Larger than the server takes: refused here without sending 5 MB for nothing. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
