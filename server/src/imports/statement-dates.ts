// How the days of a bank's file are written, and reading them into YYYY-MM-DD. A file writes every day the same
// way; when more than one way reads all of them (every day is 12 or less, so 03/02 may be 3 February or 2 March),
// the person is asked rather than a way guessed.

import { lastDayOfMonth } from '../shared/today.ts';

export const DATE_FORMATS = ['DD/MM/AAAA', 'MM/DD/AAAA', 'AAAA-MM-DD', 'DD/MM/AA', 'MM/DD/AA', 'DD-MMM-AAAA', 'EXCEL', 'OFX'] as const;
export type DateFormat = (typeof DATE_FORMATS)[number];

/** How each format is named to the person. */
export const DATE_FORMAT_LABELS: Record<DateFormat, string> = {
  'DD/MM/AAAA': 'día/mes/año',
  'MM/DD/AAAA': 'mes/día/año',
  'AAAA-MM-DD': 'año-mes-día',
  'DD/MM/AA': 'día/mes/año (dos cifras)',
  'MM/DD/AA': 'mes/día/año (dos cifras)',
  'DD-MMM-AAAA': 'día-mes en letras-año',
  EXCEL: 'fecha de Excel',
  OFX: 'fecha OFX (AAAAMMDD)',
};

const MONTHS: Record<string, number> = {
  ene: 1,
  feb: 2,
  mar: 3,
  abr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  ago: 8,
  sep: 9,
  set: 9,
  oct: 10,
  nov: 11,
  dic: 12,
  jan: 1,
  apr: 4,
  aug: 8,
  dec: 12,
};

const SHORT_MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

const pad = (n: number) => String(n).padStart(2, '0');

function validDay(year: number, month: number, day: number): string | null {
  if (year < 1900 || year > 2199 || month < 1 || month > 12 || day < 1) return null;
  return day <= lastDayOfMonth(year, month) ? `${year}-${pad(month)}-${pad(day)}` : null;
}

/** Two-digit years are this century's: bank files do not reach back to the 1900s. */
const fullYear = (yy: number) => 2000 + yy;

/** The day part of a cell: a time written after it ("03/02/2027 10:15", "2027-02-03T10:15:00") is left out. */
const dayPart = (text: string) => text.trim().split(/[\sT]+/)[0] ?? '';

const NUMERIC = /^(\d{1,4})[/.-](\d{1,2})[/.-](\d{1,4})$/;

/** The day a cell means in a format, or null when it cannot mean one in that format. */
export function readDate(cell: string, format: DateFormat): string | null {
  const text = cell.trim();
  if (format === 'EXCEL') {
    if (!/^\d{4,6}(\.\d+)?$/.test(text)) return null;
    // Day 1 is 1 January 1900, and Excel counts a 29 February 1900 that never was: from March 1900 on, day 25569 is 1970-01-01.
    const serial = Math.floor(Number(text));
    if (serial < 61) return null;
    const d = new Date((serial - 25569) * 86_400_000);
    return validDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  }
  if (format === 'OFX') {
    const m = /^(\d{4})(\d{2})(\d{2})/.exec(text);
    return m ? validDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
  }
  const part = dayPart(text);
  if (format === 'DD-MMM-AAAA') {
    const m = /^(\d{1,2})[\s/.-]*([A-Za-zÁÉÍÓÚáéíóú]{3,})\.?[\s/.-]*(\d{2}|\d{4})$/.exec(text.trim().split(/\s+\d{1,2}:/)[0]!);
    if (!m) return null;
    const month = MONTHS[m[2]!.slice(0, 3).toLowerCase()];
    if (!month) return null;
    const year = m[3]!.length === 2 ? fullYear(Number(m[3])) : Number(m[3]);
    return validDay(year, month, Number(m[1]));
  }
  const m = NUMERIC.exec(part);
  if (!m) return null;
  const [a, b, c] = [m[1]!, m[2]!, m[3]!];
  switch (format) {
    case 'AAAA-MM-DD':
      return a.length === 4 ? validDay(Number(a), Number(b), Number(c)) : null;
    case 'DD/MM/AAAA':
      return c.length === 4 && a.length <= 2 ? validDay(Number(c), Number(b), Number(a)) : null;
    case 'MM/DD/AAAA':
      return c.length === 4 && a.length <= 2 ? validDay(Number(c), Number(a), Number(b)) : null;
    case 'DD/MM/AA':
      return c.length === 2 && a.length <= 2 ? validDay(fullYear(Number(c)), Number(b), Number(a)) : null;
    case 'MM/DD/AA':
      return c.length === 2 && a.length <= 2 ? validDay(fullYear(Number(c)), Number(a), Number(b)) : null;
  }
}

/**
 * Whether a cell is meant as a day at all: digits and marks, with at most a month's name and a time. A summary
 * line's "Total", "Saldo al 31/01/2027" or an empty cell is not; "32/13/2027" is, and is refused as unreadable.
 */
export function looksLikeDate(cell: string): boolean {
  if (!/\d/.test(cell)) return false;
  const words = cell.match(/[A-Za-zÁÉÍÓÚáéíóú]+/g) ?? [];
  return words.every((w) => MONTHS[w.slice(0, 3).toLowerCase()] !== undefined || /^(t|z|am|pm|hrs?|h)$/i.test(w));
}

/**
 * The formats that read every day-like cell given. More than one means the file is ambiguous; none means some
 * cell is unreadable in every format, and the caller names the first that fails in the closest one.
 */
export function formatsReadingAll(cells: readonly string[]): DateFormat[] {
  const days = cells.filter(looksLikeDate);
  if (days.length === 0) return [];
  return DATE_FORMATS.filter((format) => days.every((cell) => readDate(cell, format) !== null));
}

/** The format that reads the most cells, to name the first cell it cannot read. */
export function closestFormat(cells: readonly string[]): DateFormat {
  const days = cells.filter(looksLikeDate);
  let best: { format: DateFormat; count: number } = { format: 'DD/MM/AAAA', count: -1 };
  for (const format of DATE_FORMATS) {
    const count = days.filter((cell) => readDate(cell, format) !== null).length;
    if (count > best.count) best = { format, count };
  }
  return best.format;
}

/** Day-first readings come first: they are how Mexico writes days. */
export function preferredFormat(formats: readonly DateFormat[]): DateFormat | null {
  if (formats.length === 0) return null;
  const ambiguous =
    (formats.includes('DD/MM/AAAA') && formats.includes('MM/DD/AAAA')) || (formats.includes('DD/MM/AA') && formats.includes('MM/DD/AA'));
  return ambiguous ? null : formats[0]!;
}

/** "03/02/2027 → 3 feb 2027": a cell of the file and the day it is read as. */
export function dateExample(cell: string, format: DateFormat): string | null {
  const day = readDate(cell, format);
  if (!day) return null;
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const shown = format === 'EXCEL' ? `${cell.trim()} (número de día de Excel)` : cell.trim();
  return `${shown} → ${d} ${SHORT_MONTHS[m - 1]} ${y}`;
}

/** "3 feb 2027" for a YYYY-MM-DD day, as messages name a line's day. */
export function spokenDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return `${d} ${SHORT_MONTHS[m - 1]} ${y}`;
}
