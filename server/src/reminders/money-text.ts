import { toPesos } from '../shared/money.ts';

const pesos = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Centavos written as the page writes money: "$1,234.50". */
export function moneyText(centavos: number): string {
  return pesos.format(toPesos(centavos));
}

const shortDay = new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** A YYYY-MM-DD day as "5 mar". */
export function shortDayText(day: string): string {
  return shortDay.format(new Date(`${day}T12:00:00Z`));
}
