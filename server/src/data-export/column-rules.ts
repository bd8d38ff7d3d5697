import { z } from 'zod';
import { MAX_CENTAVOS } from '../shared/money.ts';
import { DAY_PATTERN, isValidDay } from '../shared/request-fields.ts';

// What a value of an imported file may be, column by column. A file is re-stored exactly as it is read, so every
// value is checked against what the app itself could have written, and nothing is coerced.

/** Ids of the file are its own; they only have to be positive whole numbers (they are never stored). */
export const fileId = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);

/** A balance adds up many records and may be below zero, but never past what the database can add exactly. */
const MAX_BALANCE = 1_000_000_000_000_00;

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;

export const text = (max = 500) => z.string().max(max);
export const optionalText = (max = 500) => text(max).nullable();
/** The amount of one record: whole centavos, above zero. */
export const amount = z.number().int().min(1).max(MAX_CENTAVOS);
/** An amount that may be zero (a month's payment made for nothing). */
export const zeroOrMore = z.number().int().min(0).max(MAX_CENTAVOS);
/** An amount that may be zero or absent (a card payment, a budget, a limit). */
export const optionalAmount = z.number().int().min(0).max(MAX_CENTAVOS).nullable();
export const balance = z.number().int().min(-MAX_BALANCE).max(MAX_BALANCE);
export const whole = (min: number, max: number) => z.number().int().min(min).max(max);
export const optionalWhole = (min: number, max: number) => whole(min, max).nullable();
export const day = z
  .string()
  .refine(isValidDay, 'no es una fecha AAAA-MM-DD válida')
  .meta({ format: 'date', pattern: `${DAY_PATTERN}$` });
export const optionalDay = day.nullable();
/** A month written 'YYYY-MM', in the years a day may have. */
export const month = z
  .string()
  .refine((v) => /^\d{4}-\d{2}$/.test(v) && isValidDay(`${v}-01`), 'no es un mes AAAA-MM válido')
  .meta({ pattern: '^(?:19\\d\\d|2[01]\\d\\d|2200)-(?:0[1-9]|1[0-2])$' });
export const instant = z
  .string()
  .refine((v) => ISO_INSTANT.test(v) && !Number.isNaN(Date.parse(v)), 'no es una fecha y hora válida')
  .meta({ format: 'date-time', pattern: ISO_INSTANT.source });
export const flag = z.union([z.literal(0), z.literal(1)]);
/** A flag a later version added: a file without it takes the column's default. */
export const laterFlag = flag.optional();
export const oneOf = <const T extends readonly [string, ...string[]]>(values: T) => z.enum(values);
/** A reference to a row of another table of the file (remapped on import). */
export const ref = fileId;
export const optionalRef = fileId.nullable();

const paymentLine = z.strictObject({ description: text(200), number: whole(1, 1200), of: whole(1, 1200), amount: zeroOrMore });

/** The instalment lines a month's payment recorded: JSON text of a list of lines, or null for none. */
export const paymentLines = z
  .string()
  .max(100_000)
  .refine((value) => {
    try {
      return z.array(paymentLine).min(1).safeParse(JSON.parse(value)).success;
    } catch {
      return false;
    }
  }, 'no es una lista válida de mensualidades pagadas')
  .nullable();
