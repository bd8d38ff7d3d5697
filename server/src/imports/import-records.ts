/*
 * Describes the answers of an import with zod schemas and turns the service's results into them.
 * Each function's return type is the input type of its schema, so a field added to one and
 * forgotten in the other fails type checking. The service works in centavos, and the conversion to
 * pesos happens here, on the way out.
 */
import { z } from 'zod';
import { toPesos } from '../shared/money.ts';
import type { BatchSummary, Preview } from './imports-service.ts';
import { DATE_FORMAT_LABELS, DATE_FORMATS } from './statement-dates.ts';
import { numberFormatExample } from './statement-amounts.ts';
import { COLUMN_ROLES } from './statement-columns.ts';

// What the import routes answer: the preview of a file and the batches it became.

const mappingRecord = z.object(
  Object.fromEntries(COLUMN_ROLES.map((role) => [role, z.number().int().nullable()])) as Record<
    (typeof COLUMN_ROLES)[number],
    z.ZodNullable<z.ZodNumber>
  >,
);

/**
 * The proposals list is empty while question holds a text, because the service returns before
 * sorting any line into a kind. An amount here has no sign, since kind tells a charge from a
 * credit: a charge of -15000 centavos goes out as 150 with EXPENSE.
 */
export const previewRecord = z.object({
  fileKind: z.enum(['CSV', 'XLSX', 'OFX']),
  encoding: z.enum(['UTF-8', 'Windows-1252']).nullable(),
  delimiter: z.string().nullable().describe('El separador de un CSV: ",", ";" o un tabulador.'),
  columns: z.array(z.object({ index: z.number().int(), name: z.string() })),
  mapping: mappingRecord.nullable().describe('Qué columna trae cada dato; null cuando no se encontró el encabezado.'),
  headerLine: z.number().int().nullable(),
  dateFormat: z.enum(DATE_FORMATS).nullable(),
  dateFormatLabel: z.string().nullable().describe('Cómo se llama a la persona el formato de fecha leído, p. ej. "día/mes/año".'),
  dateFormatChoices: z.array(z.object({ value: z.enum(DATE_FORMATS), label: z.string() })),
  dateExample: z.string().nullable().describe('Una fecha del archivo y cómo se lee, p. ej. "03/02/2027 → 3 feb 2027".'),
  numberFormat: z.object({ decimal: z.enum(['.', ',']), example: z.string(), currencySign: z.boolean(), spaces: z.boolean() }).nullable(),
  question: z.string().nullable().describe('Lo que la persona debe decidir antes de leer los renglones; null cuando se leyeron.'),
  warning: z.string().nullable(),
  skipped: z.array(z.object({ line: z.number().int(), reason: z.string() })),
  proposals: z.array(
    z.object({
      line: z.number().int(),
      key: z.string(),
      date: z.string(),
      description: z.string(),
      amount: z.number(),
      kind: z.enum(['EXPENSE', 'INCOME', 'CARD_PAYMENT']),
      categoryId: z.number().int().nullable(),
      duplicate: z.enum(['IMPORTED', 'RECORD']).nullable(),
      include: z.boolean(),
    }),
  ),
});

/**
 * Names its fields one by one instead of spreading the preview, which also carries the parsed
 * lines and the OFX account type; neither belongs in the answer.
 */
export function toPreviewRecord(p: Preview): z.input<typeof previewRecord> {
  // A null dateFormat or numberFormat comes through && as null, so no label or example is looked
  // up for it. In the proposals, centavos is taken out before the rest is spread, which leaves
  // amount as the one figure sent.
  return {
    fileKind: p.kind,
    encoding: p.encoding,
    delimiter: p.delimiter,
    columns: p.columns,
    mapping: p.mapping,
    headerLine: p.headerLine,
    dateFormat: p.dateFormat,
    dateFormatLabel: p.dateFormat && DATE_FORMAT_LABELS[p.dateFormat],
    dateFormatChoices: p.dateFormatChoices.map((value) => ({ value, label: DATE_FORMAT_LABELS[value] })),
    dateExample: p.dateExample,
    numberFormat: p.numberFormat && { ...p.numberFormat, example: numberFormatExample(p.numberFormat) },
    question: p.question,
    warning: p.warning,
    skipped: p.skipped,
    proposals: p.proposals.map(({ centavos, ...rest }) => ({ ...rest, amount: toPesos(centavos) })),
  };
}

/**
 * Counts and totals cover the movements the batch still holds, so they can drop to zero while the
 * batch itself stays listed.
 */
export const batchRecord = z.object({
  id: z.number().int(),
  fileName: z.string(),
  account: z.enum(['CASH', 'CARD']),
  cardId: z.number().int().nullable(),
  cardName: z.string().nullable(),
  createdAt: z.string(),
  expenseCount: z.number().int(),
  expenseTotal: z.number(),
  incomeCount: z.number().int(),
  incomeTotal: z.number(),
});

/**
 * Leaves out accountKey and cardType, which the summary also carries.
 */
export function toBatchRecord(b: BatchSummary): z.input<typeof batchRecord> {
  // The two totals are sums in centavos and need converting; the counts go out as they are.
  return {
    id: b.id,
    fileName: b.fileName,
    account: b.account,
    cardId: b.cardId,
    cardName: b.cardName,
    createdAt: b.createdAt,
    expenseCount: b.expenseCount,
    expenseTotal: toPesos(b.expenseTotal),
    incomeCount: b.incomeCount,
    incomeTotal: toPesos(b.incomeTotal),
  };
}
