import { z } from 'zod';
import { debtTermsFields } from '../debts/debt-record.ts';

/** A card with its bank and the debts still open on it; amounts in pesos. */
export const cardRecord = z.object({
  id: z.number(),
  name: z.string(),
  type: z.enum(['DEBIT', 'CREDIT']),
  bankId: z.number().nullable(),
  bank: z.object({ id: z.number(), name: z.string() }).nullable(),
  usedAmount: z.number(),
  creditLimit: z.number().nullable(),
  cutDay: z.number().nullable(),
  paymentDay: z.number().nullable(),
  debts: z.array(
    z.object({
      id: z.number(),
      description: z.string(),
      totalAmount: z.number(),
      ...debtTermsFields,
    }),
  ),
});

export type CardRecord = z.output<typeof cardRecord>;
export type CardDebt = CardRecord['debts'][number];
