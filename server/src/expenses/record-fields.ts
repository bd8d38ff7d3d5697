import { z } from 'zod';
import { optionalPesos, pesos } from '../shared/money.ts';
import { isValidDay, readId, readWholeNumber } from '../shared/request-fields.ts';

// Fields of the money-record forms, which send every value as the text of its control.
// Every field starts from an optional value: zod refuses a missing key with its own English-ish message
// otherwise, before ours can name the field.
// Each field carries its own whole Spanish sentences, so that the message names the field and agrees in gender.

function refuse(ctx: z.RefinementCtx, message: string): never {
  ctx.addIssue({ code: 'custom', message });
  return z.NEVER as never;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A text that must not be blank; trimmed. */
export function textField(messages: { missing: string; tooLong: string }, max: number) {
  return z.unknown().optional().transform((value, ctx) => {
    if (isEmpty(value)) return refuse(ctx, messages.missing);
    if (typeof value !== 'string') return refuse(ctx, messages.missing);
    const text = value.trim();
    if (text.length === 0) return refuse(ctx, messages.missing);
    if ([...text].length > max) return refuse(ctx, messages.tooLong);
    return text;
  });
}

/** An optional text: absent, null or blank gives null. Length counts characters, not UTF-16 units (emoji). */
export function optionalTextField(tooLong: string, max: number) {
  return z.unknown().optional().transform((value, ctx) => {
    if (isEmpty(value)) return null;
    if (typeof value !== 'string') return refuse(ctx, tooLong);
    const text = value.trim();
    if (text.length === 0) return null;
    if ([...text].length > max) return refuse(ctx, tooLong);
    return text;
  });
}

/** One of a few fixed values. */
export function choiceField<T extends string>(values: readonly T[], messages: { missing: string; invalid: string }) {
  return z.unknown().optional().transform((value, ctx): T => {
    if (isEmpty(value)) return refuse(ctx, messages.missing);
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) return refuse(ctx, messages.invalid);
    return value as T;
  });
}

/** The id of another record of the user, as a number or a digit text. */
export function referenceField(messages: { missing: string; invalid: string }) {
  return z.unknown().optional().transform((value, ctx) => {
    if (isEmpty(value)) return refuse(ctx, messages.missing);
    return readId(value) ?? refuse(ctx, messages.invalid);
  });
}

/** Like `referenceField`, but absent, null or "" gives null. */
export function optionalReferenceField(invalid: string) {
  return z.unknown().optional().transform((value, ctx) => {
    if (isEmpty(value)) return null;
    return readId(value) ?? refuse(ctx, invalid);
  });
}

/** A calendar day the user picked, YYYY-MM-DD (a longer date-time text counts by its first ten characters). */
function dayField(messages: { missing: string; invalid: string }) {
  return z.unknown().optional().transform((value, ctx) => {
    if (isEmpty(value)) return refuse(ctx, messages.missing);
    if (typeof value !== 'string') return refuse(ctx, messages.invalid);
    const text = value.trim().slice(0, 10);
    return isValidDay(text) ? text : refuse(ctx, messages.invalid);
  });
}

/** An optional whole number within bounds: absent, null or "" gives null. */
export function optionalWholeField(message: string, min: number, max: number) {
  return z.unknown().optional().transform((value, ctx) => {
    if (isEmpty(value)) return null;
    const n = readWholeNumber(value);
    if (!Number.isInteger(n) || n < min || n > max) return refuse(ctx, message);
    return n;
  });
}

/** `optionalPesos` that also accepts a missing key. */
export function optionalAmountField(options: Parameters<typeof optionalPesos>[0]) {
  const inner = optionalPesos(options);
  return z.unknown().optional().transform((value, ctx) => {
    const result = inner.safeParse(value);
    if (!result.success) return refuse(ctx, result.error.issues[0]?.message ?? `${options.label} no es válido.`);
    return result.data;
  });
}

/** What every expense and income form asks first: how much, what for and on which day. */
export function movementFields() {
  return {
    amount: pesos({ label: 'El monto' }),
    description: textField({ missing: 'La descripción es obligatoria.', tooLong: 'La descripción admite como máximo 200 caracteres.' }, 200),
    date: dayField({ missing: 'La fecha es obligatoria.', invalid: 'La fecha no es válida.' }),
  };
}
