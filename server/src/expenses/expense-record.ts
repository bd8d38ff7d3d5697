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
