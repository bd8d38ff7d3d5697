/*
 * Defines the shape of a user as the API returns it and reads one from the database in that shape.
 * The type is inferred from the schema, so validation and the loader's return type change
 * together.
 */
import { z } from 'zod';
import type { Executor } from '../db/database.ts';

/** The user record every screen reads; `previousLoginAt` is the sign-in before the current one. */
export const userRecordSchema = z.object({
  id: z.number(),
  name: z.string(),
  email: z.string(),
  role: z.enum(['USER', 'SUPER_ADMIN']),
  plan: z.enum(['FREE', 'PAID', 'SPECIAL']),
  emailVerified: z.boolean(),
  previousLoginAt: z.string().nullable(),
  createdAt: z.string(),
});

export type UserRecord = z.infer<typeof userRecordSchema>;

export async function loadUserRecord(db: Executor, userId: number): Promise<UserRecord | undefined> {
  const row = await db
    .selectFrom('users')
    .select(['id', 'name', 'email', 'role', 'plan', 'emailVerified', 'previousLoginAt', 'createdAt'])
    .where('id', '=', userId)
    .executeTakeFirst();
  // No matching row passes through as undefined. The flag is converted because z.boolean() accepts
  // no 0 or 1.
  return row && { ...row, emailVerified: Boolean(row.emailVerified) };
}
