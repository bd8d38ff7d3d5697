import { z } from 'zod';

/** A category; `monthlyBudget` in pesos, null when it has none. */
export const categoryRecord = z.object({
  id: z.number(),
  name: z.string(),
  icon: z.string().nullable(),
  color: z.string().nullable(),
  monthlyBudget: z.number().nullable(),
});

export type CategoryRecord = z.output<typeof categoryRecord>;
