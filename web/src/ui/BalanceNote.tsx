import { formatMoney, toCentavos, type Amount } from './pesos.ts';

/**
 * "Saldo disponible: {balance}" under a payment's source, in red with " — insuficiente" when the amount to pay is
 * more than the source holds. It only warns: the payment can still be sent.
 */
export function BalanceNote({ balance, amount }: { balance: Amount; amount: Amount }) {
  const short = toCentavos(amount) > toCentavos(balance);
  return (
    <p className="text-sm text-gray-600 dark:text-gray-300" aria-live="polite">
      Saldo disponible: <span className={short ? 'font-medium text-red-600 dark:text-red-400' : 'font-medium'}>{formatMoney(balance)}</span>
      {short && <span className="text-red-600 dark:text-red-400"> — insuficiente</span>}
    </p>
  );
}
