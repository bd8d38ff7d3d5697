/*
 * Shape of a bank in answers, for runtime schema and static type alike.
 */
import { z } from 'zod';

export const bankRecord = z.object({ id: z.number(), name: z.string() });

export type BankRecord = z.output<typeof bankRecord>;
