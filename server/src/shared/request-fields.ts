import { z } from 'zod';
import { agree, verb } from './spanish-labels.ts';
import { lastDayOfMonth } from './today.ts';

// Request fields the forms send as typed: ids as numbers or digit texts, days as YYYY-MM-DD.
// Nothing else is coerced: an array, object or boolean where a text or number belongs is refused.

/** Ids are 32-bit serials on PostgreSQL: a larger one would fail there as a query error, not as a missing record. */
const MAX_ID = 2_147_483_647;

/** An id given as a number or a digit text, or null when it is not one. */
export function readId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 && n <= MAX_ID ? n : null;
}

const notValid = (label: string) => `${label} no ${verb(label, 'es', 'son')} ${agree(label, 'válido')}.`;

export function id(label: string) {
  // The union's own message too: an array or an object is refused naming the field, like a bad text.
  return z.union([z.number(), z.string()], { error: notValid(label) }).transform((value, ctx) => {
    const n = readId(value);
    if (n === null) {
      ctx.addIssue({ code: 'custom', message: notValid(label) });
      return z.NEVER;
    }
    return n;
  });
}

/** An optional id: absent, null or "" gives null. */
export function optionalId(label: string) {
  const inner = id(label);
  return z.union([z.number(), z.string(), z.null()], { error: notValid(label) }).optional().transform((value, ctx) => {
    if (value === undefined || value === null || value === '') return null;
    const result = inner.safeParse(value);
    if (!result.success) {
      ctx.addIssue({ code: 'custom', message: notValid(label) });
      return z.NEVER;
    }
    return result.data;
  });
}

export function isValidDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2200 || mo < 1 || mo > 12 || d < 1) return false;
  return d <= lastDayOfMonth(y, mo);
}

/** A calendar day; accepts "YYYY-MM-DD" and also a longer date-time text whose first ten characters are the day. */
export function day(label: string) {
  const invalid = `${label} no ${verb(label, 'es', 'son')} una fecha válida.`;
  const missing = `${label} ${verb(label, 'es', 'son')} ${agree(label, 'obligatorio')}.`;
  return z.string({ error: (issue) => (issue.input === undefined ? missing : invalid) }).transform((value, ctx) => {
    const text = value.trim().slice(0, 10);
    if (!isValidDay(text)) {
      ctx.addIssue({ code: 'custom', message: invalid });
      return z.NEVER;
    }
    return text;
  });
}

/** A short text that must not be empty after trimming. */
export function requiredText(label: string, max = 120) {
  const missing = `${label} ${verb(label, 'es', 'son')} ${agree(label, 'obligatorio')}.`;
  return z
    .string({ error: missing })
    .transform((v) => v.trim())
    .refine((v) => v.length > 0, missing)
    .refine((v) => v.length <= max, `${label} ${verb(label, 'admite', 'admiten')} como máximo ${max} caracteres.`);
}

/** Month 1-12 and a sensible year, as numbers or digit texts (they also come in query strings). */
export function monthNumber() {
  return wholeNumber('El mes', 1, 12);
}
export function yearNumber() {
  return wholeNumber('El año', 1900, 2200);
}

/** A list's month, each part optional (today's month by default). */
export const optionalMonthFields = { month: monthNumber().optional(), year: yearNumber().optional() };

/** A whole number given as a number or a digit text, or NaN when it is neither. */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value) ? Number(value) : NaN;
}

export function wholeNumber(label: string, min: number, max: number) {
  const message = `${label} ${verb(label, 'debe', 'deben')} ser un número entero entre ${min} y ${max}.`;
  return z.union([z.number(), z.string()], { error: message }).transform((value, ctx) => {
    const n = readWholeNumber(value);
    if (!Number.isInteger(n) || n < min || n > max) {
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    }
    return n;
  });
}

/** Route params `{ id }`. */
export const idParams = z.object({ id: id('El identificador') });
