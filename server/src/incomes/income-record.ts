/*
 * Defines the zod schema for one income as responses carry it, and infers the matching TypeScript
 * type from that schema.
 */
import { z } from 'zod';
import { movementCardRecord } from '../movements/movement-card.ts';

/** An income as every answer sends it. */
export const incomeRecord = z.object({
  id: z.number(),
  description: z.string(),
  amount: z.number(),
  date: z.string(),
  source: z.enum(['CASH', 'CARD']),
  cardId: z.number().nullable(),
  card: movementCardRecord,
});

export type IncomeRecord = z.output<typeof incomeRecord>;
