import { z } from 'zod';
import { movementCardRecord } from '../movements/movement-card.ts';

/** An expense as every answer sends it, the dashboard's recent ones included. */
export const expenseRecord = z.object({
  id: z.number(),
  description: z.string(),
  amount: z.number(),
  date: z.string(),
  categoryId: z.number(),
  category: z.object({ id: z.number(), name: z.string(), icon: z.string().nullable(), color: z.string().nullable() }),
  paymentMethod: z.enum(['CASH', 'CARD']),
  cardId: z.number().nullable(),
  card: movementCardRecord,
  cardPayment: z.number().nullable(),
});

export type ExpenseRecord = z.output<typeof expenseRecord>;
