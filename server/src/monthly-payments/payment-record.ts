/*
 * Zod schemas for a recorded payment and for an item of the month, with the payment's static type
 * derived from its schema. Items form a union told apart by `type`, so each kind has its own
 * fields beside the shared booking ones.
 */
import { z } from 'zod';

/**
 * Matches what `paymentJson` builds: `amount` is in pesos, and an `itemId` stored as "12" comes
 * out as the number 12, while text that is not all digits stays a string.
 */
export const paymentRecord = z.object({
  id: z.number(),
  itemType: z.string(),
  itemId: z.union([z.number(), z.string()]),
  month: z.number(),
  year: z.number(),
  amount: z.number(),
  sourceType: z.enum(['CASH', 'CARD']),
  sourceCardId: z.number().nullable(),
  skipBalance: z.boolean(),
  createdAt: z.string(),
});

export type PaymentRecord = z.output<typeof paymentRecord>;

/**
 * Spread into every kind of item: the month the list was asked for, set even when `dueDate` is
 * null.
 */
const booked = { paid: z.boolean(), payMonth: z.number(), payYear: z.number() };

/** One item of the month's payments, amounts in pesos, dates YYYY-MM-DD. */
export const monthItemRecord = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('card'),
    id: z.number(),
    name: z.string(),
    bank: z.string().nullable(),
    cutDate: z.string().nullable(),
    cutDay: z.number().nullable(),
    dueDate: z.string().nullable(),
    paymentDay: z.number().nullable(),
    total: z.number(),
    amount: z.number(),
    freeBalance: z.number(),
    installments: z.number(),
    installmentDebts: z.array(
      z.object({ debtId: z.number().nullable(), description: z.string(), number: z.number(), of: z.number(), amount: z.number() }),
    ),
    closed: z.boolean().nullable(),
    ...booked,
  }),
  z.object({
    type: z.literal('installment'),
    id: z.number(),
    name: z.string(),
    bank: z.string().nullable(),
    dueDate: z.string().nullable(),
    total: z.number(),
    amount: z.number(),
    number: z.number(),
    of: z.number().nullable(),
    ...booked,
  }),
  z.object({
    type: z.literal('debt'),
    id: z.number(),
    name: z.string(),
    dueDate: z.string().nullable(),
    total: z.number(),
    amount: z.number(),
    ...booked,
  }),
]);
