/*
 * Draws one card as a panel whose content depends on its type. Credit cards get usage figures and
 * a payment button; others get their balance, if they have one. The figures themselves come from
 * the helpers in `card-figures.ts`, and the buttons hand the whole card back to the parent, which
 * does the work.
 */
import { CreditCard, HandCoins, Pencil, Trash2, Wallet } from 'lucide-react';
import { Badge } from '../ui/Badge.tsx';
import { Card as Panel } from '../ui/Card.tsx';
import { formatMoney, toPesos } from '../ui/pesos.ts';
import { ProgressBar } from '../ui/ProgressBar.tsx';
import { IconButton } from '../ui/IconButton.tsx';
import { activeDebtsText, creditUsage, hasBalance, isSettledCreditCard } from './card-figures.ts';
import type { Card } from './card-types.ts';

interface CardTileProps {
  card: Card;
  onPay(card: Card): void;
  onEdit(card: Card): void;
  onDelete(card: Card): void;
}

/**
 * Shows either the short settled view or the usage bar with the cut and payment days.
 */
function CreditFigures({ card }: { card: Card }) {
  // Returning early leaves out the days. The whole limit is shown as available here, because
  // nothing is used; a limit of zero hides that line.
  if (isSettledCreditCard(card)) {
    return (
      <div className="space-y-1 text-sm">
        <p className="font-medium text-green-700 dark:text-green-400">Sin saldo</p>
        {toPesos(card.creditLimit) > 0 && <p className="text-gray-600 dark:text-gray-300">Disponible: {formatMoney(card.creditLimit)}</p>}
      </div>
    );
  }
  // Without usage figures the bar is left out but the days still appear. For 20000 used on a limit
  // of 8500, the bar reads 100 and the available amount $0.00.
  const usage = creditUsage(card);
  return (
    <div className="space-y-1 text-sm">
      {usage && (
        <>
          <p className="flex justify-between text-gray-700 dark:text-gray-200">
            <span>Utilizado: {formatMoney(usage.used)}</span>
            <span className="text-gray-500 dark:text-gray-400">/ {formatMoney(usage.limit)}</span>
          </p>
          <ProgressBar
            label="Crédito utilizado"
            percent={usage.percent}
            value={Math.round(usage.percent)}
            barClassName={usage.over ? 'bg-red-500' : 'bg-purple-500'}
            tone={usage.over ? 'red' : 'purple'}
          />
          <p className="text-gray-600 dark:text-gray-300">Disponible: {formatMoney(usage.available)}</p>
        </>
      )}
      {card.cutDay ? <p className="text-gray-500 dark:text-gray-400">Corte: día {card.cutDay}</p> : null}
      {card.paymentDay ? <p className="text-gray-500 dark:text-gray-400">Pago: día {card.paymentDay}</p> : null}
    </div>
  );
}

/** One bank card: its kind, name, figures, active debts and actions. */
export function CardTile({ card, onPay, onEdit, onDelete }: CardTileProps) {
  const credit = card.type === 'CREDIT';
  // A card that comes without a `debts` list counts as having none.
  const debtCount = card.debts?.length ?? 0;
  // The capital letter is required: JSX takes a lowercase tag for an HTML element instead of a
  // component variable.
  const Icon = credit ? CreditCard : Wallet;
  return (
    <Panel className="flex flex-col gap-3" aria-label={card.name} role="article">
      <div className="flex items-center justify-between">
        <Icon className="h-5 w-5 text-gray-500 dark:text-gray-400" aria-hidden="true" />
        <Badge variant={credit ? 'purple' : 'blue'}>{credit ? 'Crédito' : 'Débito'}</Badge>
      </div>
      <h3 className="truncate font-semibold text-gray-900 dark:text-gray-100" title={card.name}>
        {card.name}
      </h3>
      {credit ? (
        <CreditFigures card={card} />
      ) : (
        hasBalance(card) && <p className="text-lg font-semibold text-blue-600 dark:text-blue-400">{formatMoney(card.usedAmount)}</p>
      )}
      {debtCount > 0 && <p className="text-xs text-amber-700 dark:text-amber-400">{activeDebtsText(debtCount)}</p>}
      <div className="mt-auto flex justify-end gap-2">
        {credit && <IconButton label="Registrar abono" icon={HandCoins} onClick={() => onPay(card)} />}
        <IconButton label="Editar tarjeta" icon={Pencil} onClick={() => onEdit(card)} />
        <IconButton label="Eliminar tarjeta" icon={Trash2} onClick={() => onDelete(card)} />
      </div>
    </Panel>
  );
}
