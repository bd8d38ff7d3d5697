import { z } from 'zod';

/** The card a movement was paid with or credited to, with its bank, as expense and income answers carry it. */
export const movementCardRecord = z
  .object({
    id: z.number(),
    name: z.string(),
    type: z.enum(['DEBIT', 'CREDIT']),
    bank: z.object({ id: z.number(), name: z.string() }).nullable(),
  })
  .nullable();

export type MovementCard = NonNullable<z.output<typeof movementCardRecord>>;

/** What `movementCard` reads, from a movement joined to its card and the card's bank. */
export const movementCardColumns = [
  'cards.name as cardName',
  'cards.type as cardType',
  'cards.bankId as cardBankId',
  'banks.name as bankName',
] as const;

/** The card joined to a movement's row; null when it has none or the card was deleted. */
export function movementCard(row: {
  cardId: number | null;
  cardName: string | null;
  cardType: MovementCard['type'] | null;
  cardBankId: number | null;
  bankName: string | null;
}): MovementCard | null {
  if (row.cardId === null || row.cardName === null || row.cardType === null) return null;
  return {
    id: row.cardId,
    name: row.cardName,
    type: row.cardType,
    bank: row.cardBankId !== null && row.bankName !== null ? { id: row.cardBankId, name: row.bankName } : null,
  };
}
