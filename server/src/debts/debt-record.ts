import { z } from 'zod';

/** A debt's plan and standing, in every answer that carries debts. */
export const debtTermsFields = {
  isInstallment: z.boolean(),
  installments: z.number().nullable(),
  installmentAmt: z.number().nullable(),
  paidInstallments: z.number(),
  dueDate: z.string().nullable(),
  status: z.enum(['ACTIVE', 'PAID', 'OVERDUE']),
};

/** A debt as every answer sends it; amounts in pesos, `dueDate` as YYYY-MM-DD. */
export const debtRecord = z.object({
  id: z.number(),
  description: z.string(),
  totalAmount: z.number(),
  cardId: z.number().nullable(),
  card: z
    .object({
      id: z.number(),
      name: z.string(),
      type: z.enum(['DEBIT', 'CREDIT']),
      bankId: z.number().nullable(),
      bank: z.object({ name: z.string() }).nullable(),
    })
    .nullable(),
  ...debtTermsFields,
  createdAt: z.string(),
});

export type DebtRecord = z.output<typeof debtRecord>;
