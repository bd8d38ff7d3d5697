import { z } from 'zod';
import { documented } from './field-docs.ts';
import { wholeRangeAlternatives } from './number-patterns.ts';
import { agree, verb } from './spanish-labels.ts';
import { lastDayOfMonth } from './today.ts';

// The one vocabulary of request fields. The forms send every value as the text of its control: ids and whole
// numbers come as numbers or digit texts, days as YYYY-MM-DD. Nothing else is coerced: an array, object or
// boolean where a text or number belongs is refused. Every field starts from an optional value, so that a
// missing key is refused with the field's own Spanish sentence rather than the library's, and each message
// names the field and agrees with it in gender.

/** Ids are 32-bit serials on PostgreSQL: a larger one would fail there as a query error, not as a missing record. */
export const MAX_ID = 2_147_483_647;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function refuse(ctx: z.RefinementCtx, message: string): never {
  ctx.addIssue({ code: 'custom', message });
  return z.NEVER as never;
}

/** A field read by `read`, which refuses through `ctx`. */
function field<T>(read: (value: unknown, ctx: z.RefinementCtx) => T) {
  return z.unknown().optional().transform(read);
}

const obligatorio = (label: string) => `${label} ${verb(label, 'es', 'son')} ${agree(label, 'obligatorio')}.`;
const noValido = (label: string) => `${label} no ${verb(label, 'es', 'son')} ${agree(label, 'válido')}.`;
const tooLongFor = (label: string, max: number) => `${label} ${verb(label, 'admite', 'admiten')} como máximo ${max} caracteres.`;
const wholeMessage = (label: string, min: number, max: number) =>
  `${label} ${verb(label, 'debe', 'deben')} ser un número entero entre ${min} y ${max}.`;

// Invisible at either end of a name: white space, zero-width characters and direction marks. A name made only of
// them shows as blank, so it is blank.
const INVISIBLE = '[\\s\\u00AD\\u061C\\u180E\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u2069\\uFEFF]';
const INVISIBLE_EDGES = new RegExp(`^${INVISIBLE}+|${INVISIBLE}+$`, 'gu');
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/u;

/** Trims white space and the invisible marks that a name may carry at its ends. */
export function trimText(value: string): string {
  return value.replace(INVISIBLE_EDGES, '');
}

function hasControlCharacter(value: string): boolean {
  return CONTROL.test(value);
}

/** Trims a text and checks it; null when blank. Length counts characters, not UTF-16 units (emoji). */
function readText(value: string, ctx: z.RefinementCtx, label: string, max: number): string | null {
  const text = trimText(value);
  if (text.length === 0) return null;
  if (hasControlCharacter(text)) return refuse(ctx, `${label} contiene un carácter no permitido.`);
  if ([...text].length > max) return refuse(ctx, tooLongFor(label, max));
  return text;
}

/** What a text that must not be blank may hold: no control character, and something besides white space. */
const NOT_BLANK = '^[^\\u0000-\\u001F\\u007F-\\u009F]*[^\\s\\u0000-\\u001F\\u007F-\\u009F][^\\u0000-\\u001F\\u007F-\\u009F]*$';

/** A text that must not be blank; trimmed. */
export function text(label: string, max = 120) {
  const missing = obligatorio(label);
  const schema = field((value, ctx) => {
    if (typeof value !== 'string') return refuse(ctx, missing);
    return readText(value, ctx, label, max) ?? refuse(ctx, missing);
  });
  return documented(schema, { type: 'string', minLength: 1, maxLength: max, pattern: NOT_BLANK }, { required: true });
}

/** An optional text: absent, null or blank gives null. */
export function optionalText(label: string, max: number) {
  const schema = field((value, ctx) => {
    if (isEmpty(value)) return null;
    if (typeof value !== 'string') return refuse(ctx, tooLongFor(label, max));
    return readText(value, ctx, label, max);
  });
  return documented(schema, { type: 'string', nullable: true, maxLength: max }, { required: false });
}

/** One of a few fixed values. */
export function choice<T extends string>(values: readonly T[], messages: { missing: string; invalid: string }) {
  const schema = field((value, ctx): T => {
    if (isEmpty(value)) return refuse(ctx, messages.missing);
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) return refuse(ctx, messages.invalid);
    return value as T;
  });
  return documented(schema, { type: 'string', enum: [...values] }, { required: true });
}

/** An id given as a number or a digit text, or null when it is not one. */
export function readId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 && n <= MAX_ID ? n : null;
}

const ID_TEXT = wholeRangeAlternatives(1, MAX_ID, 15);

const idDoc = (nullable: boolean) => ({
  oneOf: [
    { type: 'integer', minimum: 1, maximum: MAX_ID, ...(nullable ? { nullable: true } : {}) },
    { type: 'string', pattern: nullable ? `^(?:\\s*${ID_TEXT}\\s*)?$` : `^\\s*${ID_TEXT}\\s*$` },
  ],
  description: `Un identificador: un número entero de 1 a ${MAX_ID}, o el mismo número como texto.${nullable ? ' Vacío o null: ninguno.' : ''}`,
});

/**
 * The id of a record, as a number or a digit text. `missing` and `invalid` replace the messages made from the
 * label, for forms whose control is a choice ("Selecciona una categoría.").
 */
export function id(label: string, messages: { missing?: string; invalid?: string } = {}) {
  const invalid = messages.invalid ?? noValido(label);
  const missing = messages.missing ?? invalid;
  const schema = field((value, ctx) => {
    if (isEmpty(value)) return refuse(ctx, missing);
    return readId(value) ?? refuse(ctx, invalid);
  });
  return documented(schema, idDoc(false), { required: true });
}

/** An optional id: absent, null or "" gives null. */
export function optionalId(label: string, invalid = noValido(label)) {
  const schema = field((value, ctx) => (isEmpty(value) ? null : (readId(value) ?? refuse(ctx, invalid))));
  return documented(schema, idDoc(true), { required: false });
}

export function isValidDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2200 || mo < 1 || mo > 12 || d < 1) return false;
  return d <= lastDayOfMonth(y, mo);
}

const DAY_DOC = 'Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres.';
/** The days `isValidDay` takes, as far as a pattern can say (not the length of each month). */
export const DAY_PATTERN = '^(?:19\\d\\d|2[01]\\d\\d|2200)-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\\d|3[01])';

function readDay(value: unknown, ctx: z.RefinementCtx, label: string): string {
  if (typeof value !== 'string') return refuse(ctx, noValido(label));
  const day = value.trim().slice(0, 10);
  return isValidDay(day) ? day : refuse(ctx, noValido(label));
}

/** A calendar day the user picked; accepts "YYYY-MM-DD" and also a longer date-time text whose first ten characters are the day. */
export function day(label: string) {
  const schema = field((value, ctx) => (isEmpty(value) ? refuse(ctx, obligatorio(label)) : readDay(value, ctx, label)));
  return documented(schema, { type: 'string', format: 'date', pattern: DAY_PATTERN, description: DAY_DOC }, { required: true });
}

/** An optional day: absent, null or blank gives null. */
export function optionalDay(label: string) {
  const schema = field((value, ctx) =>
    isEmpty(value) || (typeof value === 'string' && value.trim() === '') ? null : readDay(value, ctx, label),
  );
  return documented(
    schema,
    { type: 'string', format: 'date', pattern: DAY_PATTERN, nullable: true, description: `${DAY_DOC} Vacío o null: ninguno.` },
    { required: false },
  );
}

/** A whole number given as a number or a digit text, or NaN when it is neither. */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value) ? Number(value) : NaN;
}

function readWhole(value: unknown, ctx: z.RefinementCtx, message: string, min: number, max: number): number {
  const n = readWholeNumber(value);
  return Number.isInteger(n) && n >= min && n <= max ? n : refuse(ctx, message);
}

/** The digit texts `readWholeNumber` reads as a number from `min` to `max`. */
const wholeText = (min: number, max: number) =>
  min >= 0
    ? wholeRangeAlternatives(min, max, 9)
    : `(?:-${wholeRangeAlternatives(1, -min, 9)}${max >= 0 ? `|${wholeRangeAlternatives(0, max, 9)}` : ''})`;

const wholeDoc = (min: number, max: number, nullable: boolean) => ({
  oneOf: [
    { type: 'integer', minimum: min, maximum: max, ...(nullable ? { nullable: true } : {}) },
    { type: 'string', pattern: nullable ? `^(?:\\s*${wholeText(min, max)}\\s*)?$` : `^\\s*${wholeText(min, max)}\\s*$` },
  ],
  description: `Un número entero de ${min} a ${max}, o el mismo número como texto.${nullable ? ' Vacío o null: ninguno.' : ''}`,
});

/** A whole number within bounds, as a number or a digit text (they also come in query strings). */
export function wholeNumber(label: string, min: number, max: number) {
  const message = wholeMessage(label, min, max);
  const schema = field((value, ctx) => readWhole(value, ctx, message, min, max));
  return documented(schema, wholeDoc(min, max, false), { required: true });
}

/** An optional whole number within bounds: absent, null or "" gives null. */
export function optionalWholeNumber(label: string, min: number, max: number) {
  const message = wholeMessage(label, min, max);
  const schema = field((value, ctx) => (isEmpty(value) ? null : readWhole(value, ctx, message, min, max)));
  return documented(schema, wholeDoc(min, max, true), { required: false });
}

/** Month 1-12 and a sensible year. */
export function monthNumber() {
  return wholeNumber('El mes', 1, 12);
}
export function yearNumber() {
  return wholeNumber('El año', 1900, 2200);
}

/** A list's month, each part optional (today's month by default). */
export const optionalMonthFields = { month: monthNumber().optional(), year: yearNumber().optional() };

/** Route params `{ id }`. */
export const idParams = z.object({ id: id('El identificador') });
