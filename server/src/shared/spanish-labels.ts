// Field labels in messages carry their article ("La fecha", "Los meses ya pagados"); the words around them
// must agree with it, or the form shows "La descripción es obligatorio.".

const FEMININE = /^(la|las|una|unas)\s/i;
const PLURAL = /^(los|las|unos|unas)\s/i;

/** An adjective given in its masculine singular form ending in "o", agreeing with the label. */
export function agree(label: string, masculine: string): string {
  const stem = masculine.slice(0, -1);
  const ending = FEMININE.test(label) ? 'a' : 'o';
  return PLURAL.test(label) ? `${stem}${ending}s` : `${stem}${ending}`;
}

/** A label that opens a sentence: "la fecha" becomes "La fecha". */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The verb form that agrees in number with the label. */
export function verb(label: string, singular: string, plural: string): string {
  return PLURAL.test(label) ? plural : singular;
}

/** The months' names as they read inside a sentence ("marzo 2025", "el 15 de marzo"). */
export const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;
