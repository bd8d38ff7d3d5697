import { useState } from 'react';
import { askToSend, type OutboxEntry, type OutboxKind } from '../offline/outbox.ts';
import { usePending } from '../offline/use-pending.ts';
import type { MonthYear } from '../ui/month-year.ts';

const inMonth =
  ({ month, year }: MonthYear) =>
  (entry: OutboxEntry) =>
    typeof entry.body.date === 'string' && entry.body.date.startsWith(`${year}-${String(month).padStart(2, '0')}`);

/**
 * The month's movements of one kind kept offline, and the refused one being corrected, if any: once corrected it is
 * sent again at once.
 */
export function usePendingMovements(kind: OutboxKind, period: MonthYear) {
  const pending = usePending(kind).filter(inMonth(period));
  const [correcting, setCorrecting] = useState<OutboxEntry | null>(null);
  return {
    pending,
    correcting,
    correct: setCorrecting,
    closeCorrection: () => setCorrecting(null),
    corrected: () => {
      setCorrecting(null);
      askToSend();
    },
  };
}
