/*
 * Draws one debt as a card with its status, amounts, linked card, due date, instalment progress
 * and action buttons. The figures come from the debt-figures helpers, and a null from them leaves
 * out the part that depends on it. The row keeps no state and writes nothing itself: its buttons
 * call back to the parent, and the debt's status decides which action appears beside edit and
 * delete.
 */
import type { ReactNode } from 'react';
import { Calendar, CalendarClock, CheckCircle, Pencil, RotateCcw, Trash2 } from 'lucide-react';
import { Badge, type BadgeVariant } from '../ui/Badge.tsx';
import { Card } from '../ui/Card.tsx';
import { formatMoney, hasAmount } from '../ui/pesos.ts';
import { ProgressBar } from '../ui/ProgressBar.tsx';
import { cardLabel } from './card-label.ts';
import { formatDueDate, paidSoFar, progressPercent, remainingDebt } from './debt-figures.ts';
import type { Debt, DebtStatus } from './debts-api.ts';

/**
 * Typed as a Record over DebtStatus, so adding a status to that type fails to compile until it has
 * a badge here.
 */
const statusBadge: Record<DebtStatus, { label: string; variant: BadgeVariant }> = {
  ACTIVE: { label: 'Activa', variant: 'yellow' },
  PAID: { label: 'Pagada', variant: 'green' },
  OVERDUE: { label: 'Vencida', variant: 'red' },
};

/**
 * The callbacks receive no arguments, so the parent must bind them to the right debt for each row.
 */
interface DebtRowProps {
  debt: Debt;
  /**
   * Offered only while the debt is ACTIVE. PAID offers onReopen instead and OVERDUE offers
   * onChangeDueDate, so an overdue row has no button for marking it paid.
   */
  onMarkPaid(): void;
  onReopen(): void;
  onChangeDueDate(): void;
  onEdit(): void;
  onDelete(): void;
}

/**
 * The button shows only an icon, so label supplies both the tooltip and the name that screen
 * readers announce.
 */
function IconButton({
  label,
  onClick,
  children,
  danger = false,
}: {
  label: string;
  onClick(): void;
  children: ReactNode;
  /**
   * Changes the colours only; asking for confirmation is left to the caller's onClick.
   */
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={onClick}
      className={`rounded-lg p-2 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 ${
        danger
          ? 'text-red-600 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-900/30'
          : 'text-gray-500 hover:bg-gray-100 dark:text-gray-400 dark:hover:bg-gray-700'
      }`}
    >
      {children}
    </button>
  );
}

/**
 * The row is exposed as a group named after the debt. Button labels such as "Editar" repeat on
 * each row, and the group name is what tells them apart.
 */
export function DebtRow({ debt, onMarkPaid, onReopen, onChangeDueDate, onEdit, onDelete }: DebtRowProps) {
  // The type rules out other statuses, but the value arrives at runtime. An unlisted one gets the
  // ACTIVE badge, yet no status button, because those compare the status itself.
  const badge = statusBadge[debt.status] ?? statusBadge.ACTIVE;
  const paid = paidSoFar(debt);
  // For a 12,000 debt with 3 of 12 payments of 1,000 made, paid is 3,000, remaining 9,000 and pct
  // 25. The markup compares with null rather than testing truthiness, so a remaining amount or
  // progress of 0 is still drawn. When remaining is null only the total appears, and paid is not
  // shown.
  const remaining = remainingDebt(debt);
  const pct = progressPercent(debt);
  const icon = 'h-4 w-4';

  return (
    <Card padding={false} className="p-4" data-testid="debt-row" aria-label={debt.description} role="group">
      <div className="flex flex-wrap items-start justify-between gap-4">
        <div className="min-w-0 flex-1 space-y-2">
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="min-w-0 break-words font-semibold text-gray-900 dark:text-gray-100">{debt.description}</h2>
            <Badge variant={badge.variant}>{badge.label}</Badge>
            {debt.isInstallment && <Badge variant="blue">A meses</Badge>}
          </div>
          <div className="flex flex-wrap items-center gap-x-4 gap-y-1 text-sm text-gray-600 dark:text-gray-300">
            {remaining !== null ? (
              <>
                <span className="font-bold text-red-600 dark:text-red-400">{formatMoney(remaining)} restante</span>
                <span>Total {formatMoney(debt.totalAmount)}</span>
                <span className="text-green-700 dark:text-green-400">Pagado {formatMoney(paid)}</span>
              </>
            ) : (
              <span className="font-semibold text-red-600 dark:text-red-400">{formatMoney(debt.totalAmount)}</span>
            )}
            <span>{debt.card ? cardLabel(debt.card) : 'Sin tarjeta'}</span>
            {debt.dueDate && (
              <span className="inline-flex items-center gap-1">
                <Calendar className="h-3.5 w-3.5" aria-hidden="true" />
                Vence {formatDueDate(debt.dueDate)}
              </span>
            )}
          </div>
          {pct !== null && (
            <div>
              <div className="flex justify-between text-xs text-gray-500 dark:text-gray-400">
                <span>
                  {debt.paidInstallments ?? 0} de {debt.installments} {debt.installments === 1 ? 'mes pagado' : 'meses pagados'}
                </span>
                {hasAmount(debt.installmentAmt) && <span>{formatMoney(debt.installmentAmt)}/mes</span>}
              </div>
              <ProgressBar className="mt-1" label={`Avance de ${debt.description}`} percent={pct} barClassName="bg-primary-600" />
            </div>
          )}
        </div>
        <div className="flex flex-wrap items-center gap-2">
          {debt.status === 'ACTIVE' && (
            <IconButton label="Marcar como pagada" onClick={onMarkPaid}>
              <CheckCircle className={icon} />
            </IconButton>
          )}
          {debt.status === 'PAID' && (
            <IconButton label="Reactivar deuda" onClick={onReopen}>
              <RotateCcw className={icon} />
            </IconButton>
          )}
          {debt.status === 'OVERDUE' && (
            <IconButton label="Modificar fecha de vencimiento" onClick={onChangeDueDate}>
              <CalendarClock className={icon} />
            </IconButton>
          )}
          <IconButton label="Editar" onClick={onEdit}>
            <Pencil className={icon} />
          </IconButton>
          <IconButton label="Eliminar" onClick={onDelete} danger>
            <Trash2 className={icon} />
          </IconButton>
        </div>
      </div>
    </Card>
  );
}
