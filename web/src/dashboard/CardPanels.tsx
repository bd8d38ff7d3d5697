/*
 * Draws the dashboard's two folding card lists, credit usage and debit balances, straight from the
 * summary's figures. For credit, a helper turns used and limit into a percentage and a tone, which
 * feed the bar, its colour and the caption; debit rows print the balance as it comes. Neither
 * panel checks for an empty list, so the caller decides whether to show one.
 */
import { Collapsible } from '../ui/Collapsible.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { ProgressBar } from '../ui/ProgressBar.tsx';
import { creditUsage, type UsageTone } from './dashboard-figures.ts';
import type { CreditCardUsage, DebitCardBalance } from './summary-types.ts';

/**
 * Typed as a Record over UsageTone, so a tone added there fails to compile until it gets a class
 * here. The class names are written out whole because Tailwind finds them by scanning the source
 * text.
 */
const barTone: Record<UsageTone, string> = {
  red: 'bg-red-500',
  orange: 'bg-orange-500',
  primary: 'bg-primary-600',
};

export function CreditCardsPanel({ cards }: { cards: CreditCardUsage[] }) {
  return (
    <Collapsible heading="Uso de tarjetas de crédito">
      <ul className="space-y-4">
        {cards.map((card) => {
          // 8,100 of 10,000 gives 81. A card with limit 0 and nothing used shows 0%, a case
          // settled inside creditUsage and not here.
          const { pct, tone } = creditUsage(card.used, card.limit);
          return (
            <li key={card.id} data-testid="credit-usage">
              <div className="flex flex-wrap items-baseline justify-between gap-2 text-sm">
                <span className="min-w-0 truncate font-medium text-gray-900 dark:text-gray-100" title={card.name}>
                  {card.name}
                  {card.bank && <span className="ml-2 text-xs font-normal text-gray-500 dark:text-gray-400">{card.bank}</span>}
                </span>
                <span className="text-gray-900 dark:text-gray-100">
                  {formatMoney(card.used)} / <span className="text-gray-500 dark:text-gray-400">{formatMoney(card.limit)}</span>
                </span>
              </div>
              <ProgressBar className="mt-2" label={`Uso de ${card.name}`} percent={pct} barClassName={barTone[tone]} tone={tone} />
              <div className="mt-1 flex justify-between text-xs">
                <span className="text-gray-500 dark:text-gray-400">{pct}% utilizado</span>
                <span className="text-green-700 dark:text-green-400">Disponible: {formatMoney(card.available)}</span>
              </div>
            </li>
          );
        })}
      </ul>
    </Collapsible>
  );
}

/**
 * A card without a bank gets no second line. A long name is cut short on screen, and its title
 * attribute keeps the full text.
 */
export function DebitCardsPanel({ cards }: { cards: DebitCardBalance[] }) {
  return (
    <Collapsible heading="Saldo en tarjetas de débito">
      <ul className="divide-y divide-gray-100 dark:divide-gray-700">
        {cards.map((card) => (
          <li key={card.id} className="flex items-center justify-between gap-3 py-2 text-sm">
            <div className="min-w-0">
              <p className="truncate font-medium text-gray-900 dark:text-gray-100" title={card.name}>
                {card.name}
              </p>
              {card.bank && <p className="text-xs text-gray-500 dark:text-gray-400">{card.bank}</p>}
            </div>
            <span className="font-semibold text-blue-600 dark:text-blue-400">{formatMoney(card.balance)}</span>
          </li>
        ))}
      </ul>
    </Collapsible>
  );
}
