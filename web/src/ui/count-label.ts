/** "1 gasto", "3 gastos": a count with its noun in the singular for exactly one. */
export function countLabel(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
