export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

const BASE_YEARS = [2024, 2025, 2026];

/** The years offered: 2024–2026, plus the current year when it lies outside them, so today's month can always be chosen. */
export function pickerYears(currentYear: number): number[] {
  return BASE_YEARS.includes(currentYear) ? BASE_YEARS : [...BASE_YEARS, currentYear].sort((a, b) => a - b);
}

export interface MonthYear {
  month: number;
  year: number;
}

/** The device's current month (1–12) and year. */
export function currentMonthYear(now = new Date()): MonthYear {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}
