import { z } from 'zod';
import { documented } from './field-docs.ts';
import { badRequest } from './errors.ts';
import { pesosAlternatives } from './number-patterns.ts';
import { agree, verb } from './spanish-labels.ts';

/** The largest amount a single record may carry: one hundred million pesos. */
export const MAX_CENTAVOS = 100_000_000_00;

// Digits before the point may be left out (".5", as the number fields of browsers accept) and so may those after it
// ("12."), but not both.
const DECIMAL_TEXT = /^\s*(-)?(\d{0,15})(?:\.(\d{0,2}))?\s*$/;

export type ParsedPesos = { ok: true; centavos: number } | { ok: false; reason: 'format' | 'decimals' | 'range' };

/**
 * Reads pesos given as a number or as a decimal text ("1234.5", "1234.50", ".5") into whole centavos,
 * digit by digit: going through a float would turn 0.29 into 28 centavos. Above `maxCentavos` (in either
 * direction) is out of range.
 */
export function parsePesos(value: unknown, maxCentavos = MAX_CENTAVOS): ParsedPesos {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { ok: false, reason: 'format' };
    // The shortest text that reads back as this number, e.g. 0.29 -> "0.29", 1e21 -> "1e+21".
    text = String(value);
    if (/e/i.test(text)) return { ok: false, reason: Math.abs(value) >= 1 ? 'range' : 'decimals' };
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return { ok: false, reason: 'format' };
  }
  if (/^\s*-?\d*\.\d{3,}\s*$/.test(text)) return { ok: false, reason: 'decimals' };
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return { ok: false, reason: /^\s*-?\d{16,}/.test(text) ? 'range' : 'format' };
  const [, minus, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return { ok: false, reason: 'format' };
  const centavos = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(centavos) || centavos > maxCentavos) return { ok: false, reason: 'range' };
  return { ok: true, centavos: minus && centavos !== 0 ? -centavos : centavos };
}

/** Centavos to pesos for an answer: a number with at most two decimals. */
export function toPesos(centavos: number): number {
  return centavos / 100;
}

export function toPesosOrNull(centavos: number | null | undefined): number | null {
  return centavos === null || centavos === undefined ? null : toPesos(centavos);
}

const reasons = {
  format: (label: string) => `${verb(label, 'debe', 'deben')} ser una cantidad en pesos, por ejemplo 1234.50`,
  decimals: (label: string) => `${verb(label, 'admite', 'admiten')} como máximo dos decimales`,
  range: (label: string) => `${verb(label, 'es', 'son')} demasiado ${verb(label, 'grande', 'grandes')}`,
} as const;

interface PesosOptions {
  /** How the field is named in messages, e.g. "El monto". */
  label: string;
  /** Minimum accepted, in centavos; `1` means strictly positive. Default 1. */
  minCentavos?: number;
}

/** What a pesos field accepts, for the OpenAPI document: a number, or the decimal text a form sends. */
function pesosDoc(minCentavos: number, nullable: boolean) {
  const amount = pesosAlternatives(minCentavos, MAX_CENTAVOS);
  const lowest = minCentavos === 1 ? { minimum: 0, exclusiveMinimum: true } : { minimum: Math.max(minCentavos, -MAX_CENTAVOS) / 100 };
  return {
    oneOf: [
      { type: 'number', ...lowest, maximum: MAX_CENTAVOS / 100, ...(nullable ? { nullable: true } : {}) },
      { type: 'string', pattern: nullable ? `^(\\s*${amount}\\s*)?$` : `^\\s*${amount}\\s*$` },
    ],
    description: `Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50").${nullable ? ' Vacío o null: ninguno.' : ''}`,
  };
}

/** A request field holding pesos; its output is centavos. */
export function pesos(options: PesosOptions) {
  return documented(readPesos(options), pesosDoc(options.minCentavos ?? 1, false), { required: true });
}

/** Why an amount read as `centavos` is out of bounds, as a sentence naming the field; null when it is within them. */
function boundsIssue(centavos: number, label: string, minCentavos: number): string | null {
  if (centavos > MAX_CENTAVOS) return `${label} ${reasons.range(label)}.`;
  if (centavos >= minCentavos) return null;
  if (minCentavos === 1) return `${label} ${verb(label, 'debe', 'deben')} ser mayor que cero.`;
  if (minCentavos === 0) return `${label} no ${verb(label, 'puede', 'pueden')} ser ${agree(label, 'negativo')}.`;
  return `${label} ${verb(label, 'es', 'son')} demasiado ${agree(label, 'pequeño')}.`;
}

function readPesos({ label, minCentavos = 1 }: PesosOptions) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      if (value === undefined || value === null || value === '') {
        ctx.addIssue({ code: 'custom', message: `${label} ${verb(label, 'es', 'son')} ${agree(label, 'obligatorio')}.` });
        return z.NEVER;
      }
      const parsed = parsePesos(value);
      if (!parsed.ok) {
        ctx.addIssue({ code: 'custom', message: `${label} ${reasons[parsed.reason](label)}.` });
        return z.NEVER;
      }
      const issue = boundsIssue(parsed.centavos, label, minCentavos);
      if (issue) {
        ctx.addIssue({ code: 'custom', message: issue });
        return z.NEVER;
      }
      return parsed.centavos;
    });
}

/** Like `pesos`, but an absent, null or empty value gives null. */
export function optionalPesos(options: PesosOptions) {
  const inner = readPesos(options);
  const schema = z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      if (value === undefined || value === null || value === '') return null;
      const result = inner.safeParse(value);
      if (!result.success) {
        for (const issue of result.error.issues) ctx.addIssue({ code: 'custom', message: issue.message });
        return z.NEVER;
      }
      return result.data;
    });
  return documented(schema, pesosDoc(options.minCentavos ?? 1, true), { required: false });
}

// Balances set outright (the card form's balance, the cash editor) have the same limits as any amount typed, but
// movements may legitimately carry a balance past them; such a balance sent back unchanged must still save.

/** The largest balance a request can carry at all: beyond it centavos are no longer exact in JavaScript. */
const MAX_BALANCE_CENTAVOS = Number.MAX_SAFE_INTEGER;

function parseBalance(value: unknown, label: string): { ok: true; centavos: number } | { ok: false; message: string } {
  const parsed = parsePesos(value, MAX_BALANCE_CENTAVOS);
  return parsed.ok ? parsed : { ok: false, message: `${label} ${reasons[parsed.reason](label)}.` };
}

/** Reads a balance as typed, of any size or sign, into centavos; its limits are checked by `checkedBalance`. */
export function readBalance(value: unknown, label: string): number {
  const parsed = parseBalance(value, label);
  if (!parsed.ok) throw badRequest(parsed.message);
  return parsed.centavos;
}

/**
 * A balance that a form sets, or an amount that pays one: within the limits of any amount, or else exactly the figure
 * it stands for now (`current`: the stored balance a form sends back untouched, the statement a payment settles),
 * whatever movements made of it.
 */
export function checkedBalance(centavos: number, current: number | null, { label, minCentavos }: Required<PesosOptions>): number {
  if (centavos === current) return centavos;
  const issue = boundsIssue(centavos, label, minCentavos);
  if (issue) throw badRequest(issue);
  return centavos;
}

/**
 * What a balance field accepts, for the OpenAPI document: the limits `checkedBalance` holds it to from
 * `minCentavos` to the largest amount. The stored figure sent back unchanged may lie beyond them and is accepted too,
 * which no schema can say.
 */
export function balanceDoc(description: string, nullable: boolean, minCentavos: number) {
  const amount = pesosAlternatives(minCentavos, MAX_CENTAVOS);
  return {
    oneOf: [
      { type: 'number', minimum: minCentavos / 100, maximum: MAX_CENTAVOS / 100, ...(nullable ? { nullable: true } : {}) },
      { type: 'string', pattern: nullable ? `^(\\s*${amount}\\s*)?$` : `^\\s*${amount}\\s*$` },
    ],
    description,
  };
}

/**
 * A request field holding a balance set outright; its output is centavos, its limits (from `minCentavos`) left to
 * `checkedBalance`.
 */
export function balancePesos(label: string, description: string, minCentavos: number) {
  const schema = z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      const parsed: ReturnType<typeof parseBalance> =
        value === undefined || value === null || value === ''
          ? { ok: false, message: `${label} ${verb(label, 'es', 'son')} ${agree(label, 'obligatorio')}.` }
          : parseBalance(value, label);
      if (!parsed.ok) {
        ctx.addIssue({ code: 'custom', message: parsed.message });
        return z.NEVER;
      }
      return parsed.centavos;
    });
  return documented(schema, balanceDoc(description, false, minCentavos), { required: true });
}
