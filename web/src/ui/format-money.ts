const pesos = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Pesos (a number or a decimal text from the server) as "$1,234.50"; negatives as "-$1,234.50". */
export function formatMoney(value: number | string | null | undefined): string {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return pesos.format(Number.isFinite(n) ? n : 0);
}
