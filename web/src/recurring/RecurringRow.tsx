/*
 * Draws one recurring movement as a card with its state, schedule, amount, source and next date,
 * plus the buttons to act on it. It holds no state and sends nothing: each button calls a
 * callback, and the parent does the work. Whether the movement is active, due and automatic
 * decides the badge and which buttons are offered.
 */
import { Check, Pause, Pencil, Play, SkipForward, Trash2 } from 'lucide-react';
import { Badge, type BadgeVariant } from '../ui/Badge.tsx';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { IconButton, iconButtonClass } from '../ui/IconButton.tsx';
import { recurringCardLabel, recurringDate, waitingDatesText } from './recurring-form.ts';
import type { RecurringMovement } from './recurring-types.ts';

interface RecurringRowProps {
  movement: RecurringMovement;
  /**
   * Like the other callbacks it takes no argument, so the parent must bind it to this row's
   * movement.
   */
  onConfirm(): void;
  onSkip(): void;
  onTogglePause(): void;
  onEdit(): void;
  onDelete(): void;
}

/** "Por confirmar", or how many wait; the server lists at most 100 waiting dates. */
function waitingText(count: number): string {
  // Zero counts too: a movement can be due with an empty list of dates, and then no number is
  // shown.
  if (count <= 1) return 'Por confirmar';
  // At the cap the true count is unknown, so 100 reads '100 o más por confirmar', while 3 reads '3
  // por confirmar'.
  return `${count >= 100 ? '100 o más' : count} por confirmar`;
}

/**
 * The order of the checks is the priority: paused hides due, and due hides the automatic or manual
 * mode. An automatic movement that is due therefore shows the red 'Por confirmar'.
 */
function stateBadge(m: RecurringMovement): [string, BadgeVariant] {
  if (!m.isActive) return ['En pausa', 'gray'];
  if (m.due) return [waitingText(m.waitingDates.length), 'red'];
  return m.autoCreate ? ['Automático', 'blue'] : ['Con confirmación', 'yellow'];
}

export function RecurringRow({ movement: m, onConfirm, onSkip, onTogglePause, onEdit, onDelete }: RecurringRowProps) {
  const income = m.kind === 'INCOME';
  const [stateText, stateVariant] = stateBadge(m);
  // Does not depend on due, so a manual movement can be registered or skipped before its date;
  // being due only makes the button stand out. Automatic and paused movements get neither button,
  // even when due.
  const asksConfirmation = m.isActive && !m.autoCreate;
  // The group is labelled with the description, which tells apart rows whose buttons have the same
  // names. The waiting dates are listed only from two on, as a single one adds nothing to the
  // badge and the next date. An income carries a plus sign, and an expense has no sign, only the
  // red colour.
  return (
    <Card className={m.isActive ? '' : 'opacity-60'}>
      <div role="group" aria-label={m.description} className="flex flex-wrap items-center justify-between gap-3">
        <div className="min-w-0 space-y-1">
          <div className="flex flex-wrap items-center gap-2">
            <span className="font-semibold text-gray-900 dark:text-gray-100">{m.description}</span>
            {income && <Badge variant="green">Ingreso</Badge>}
            <Badge variant={stateVariant}>{stateText}</Badge>
          </div>
          <p className="text-sm text-gray-600 dark:text-gray-300">{m.schedule}</p>
          {asksConfirmation && m.waitingDates.length > 1 && (
            <p className="text-sm text-red-600 dark:text-red-400">Esperan confirmación: {waitingDatesText(m.waitingDates)}</p>
          )}
          <p className="flex flex-wrap gap-x-3 text-sm text-gray-500 dark:text-gray-400">
            <span className={income ? 'font-medium text-green-700 dark:text-green-400' : 'font-medium text-red-600 dark:text-red-400'}>
              {income ? '+' : ''}
              {formatMoney(m.amount)}
            </span>
            {m.category && <span>{m.category.name}</span>}
            <span>{m.paymentMethod === 'CARD' && m.card ? recurringCardLabel(m.card) : 'Efectivo'}</span>
            {m.isActive && (
              <span>
                Siguiente: <strong>{recurringDate(m.nextDate)}</strong>
              </span>
            )}
          </p>
        </div>
        <div className="flex items-center gap-1">
          {asksConfirmation && (
            <>
              <Button size="sm" variant={m.due ? 'success' : 'outline'} onClick={onConfirm}>
                <Check className="h-4 w-4" aria-hidden="true" />
                {income ? 'Registrar ingreso' : 'Registrar pago'}
              </Button>
              <IconButton label="Saltar esta vez" icon={SkipForward} onClick={onSkip} />
            </>
          )}
          <IconButton label={m.isActive ? 'Pausar' : 'Reactivar'} icon={m.isActive ? Pause : Play} onClick={onTogglePause} />
          <IconButton label="Editar" icon={Pencil} onClick={onEdit} />
          <button type="button" className={iconButtonClass} title="Eliminar" aria-label="Eliminar" onClick={onDelete}>
            <Trash2 className="h-4 w-4 text-red-600 dark:text-red-400" aria-hidden="true" />
          </button>
        </div>
      </div>
    </Card>
  );
}
