import { toPesos } from '../shared/money.ts';

const pesos = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', minimumFractionDigits: 2, maximumFractionDigits: 2 });

// Formatting costs far more than remembering: a person's amounts and days come back at every build of their list.
const REMEMBERED = 10_000;
function remembered<K, V>(make: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      if (known.size >= REMEMBERED) known.clear();
      value = make(key);
      known.set(key, value);
    }
    return value;
  };
}

/** Centavos written as the page writes money: "$1,234.50". */
export const moneyText = remembered((centavos: number): string => pesos.format(toPesos(centavos)));

const shortDay = new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** A YYYY-MM-DD day as "5 mar". */
export const shortDayText = remembered((day: string): string => shortDay.format(new Date(`${day}T12:00:00Z`)));
