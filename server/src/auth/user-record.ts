import { z } from 'zod';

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
  /** Signed in with an administrator's temporary password: nothing else works until the owner chooses one. */
  mustChangePassword: z.boolean(),
});

export type UserRecord = z.output<typeof userRecordSchema>;

/** What every way of signing in answers. */
export const sessionAnswer = z.object({
  token: z.string(),
  user: userRecordSchema,
  signInProof: z
    .string()
    .describe(
      'Prueba de que este navegador o teléfono ya inició sesión en la cuenta: se muestra con el siguiente inicio de sesión con contraseña, que entonces se cuenta aparte.',
    ),
});
