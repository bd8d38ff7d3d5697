import { useId } from 'react';
import { Card } from '../ui/Card.tsx';
import { formatMoney } from '../ui/pesos.ts';

/** The one figure on top: what is left of the month once what must still be paid is paid. */
export function HeadlineFigure({ left }: { left: number }) {
  const titleId = useId();
  return (
    <Card padding={false} role="group" aria-labelledby={titleId} className="p-4 sm:p-6">
      <p id={titleId} className="text-sm font-medium text-gray-600 dark:text-gray-300">
        Te queda este mes
      </p>
      <p
        className={`mt-1 truncate text-3xl font-bold sm:text-4xl ${left >= 0 ? 'text-green-700 dark:text-green-400' : 'text-red-700 dark:text-red-400'}`}
        title={formatMoney(left)}
      >
        {formatMoney(left)}
      </p>
      <p className="mt-1 text-xs text-gray-600 dark:text-gray-300">Total disponible menos lo que falta pagar este mes</p>
    </Card>
  );
}
