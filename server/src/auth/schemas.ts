import { z } from 'zod';
import { requiredText } from '../shared/request-fields.ts';
import { capitalize } from '../shared/spanish-labels.ts';
import { isValidEmail, MAX_EMAIL_LENGTH } from './email-address.ts';
import { userRecordSchema } from './user-record.ts';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;
const MAX_NAME = 80;

// Passwords go to the hash exactly as typed: a space is a character like any other.
const passwordField = (label: string) =>
  z
    .string()
    .min(1, `Escribe ${label}.`)
    .max(MAX_PASSWORD, `${capitalize(label)} admite como máximo ${MAX_PASSWORD} caracteres.`);

const newPasswordField = (label: string) =>
  z
    .string()
    .min(MIN_PASSWORD, `${capitalize(label)} debe tener al menos ${MIN_PASSWORD} caracteres.`)
    .max(MAX_PASSWORD, `${capitalize(label)} admite como máximo ${MAX_PASSWORD} caracteres.`);

/** An address for a new account or an address change: trimmed, and it must look like an address. */
const newEmailField = z
  .string()
  .max(MAX_EMAIL_LENGTH + 64, `El correo admite como máximo ${MAX_EMAIL_LENGTH} caracteres.`)
  .transform((v) => v.trim())
  .refine((v) => v.length > 0, 'Escribe tu correo electrónico.')
  .refine((v) => v.length <= MAX_EMAIL_LENGTH, `El correo admite como máximo ${MAX_EMAIL_LENGTH} caracteres.`)
  .refine(isValidEmail, 'Ingresa un correo válido, por ejemplo nombre@ejemplo.mx.');

/** An address to look up: anything that is not an account simply does not match. */
const lookupEmailField = z
  .string()
  .max(MAX_EMAIL_LENGTH + 64, `El correo admite como máximo ${MAX_EMAIL_LENGTH} caracteres.`)
  .refine((v) => v.trim().length > 0, 'Escribe tu correo electrónico.');

const linkTokenField = z.string().min(1, 'El enlace no es válido.').max(200, 'El enlace no es válido.');

export const messageAnswer = z.object({ message: z.string() });
export const sessionAnswer = z.object({ token: z.string(), user: userRecordSchema });

export const loginBody = z.object({ email: lookupEmailField, password: passwordField('tu contraseña') });

export const registerBody = z.object({
  name: requiredText('El nombre', MAX_NAME),
  email: newEmailField,
  password: newPasswordField('la contraseña'),
});
export const registerAnswer = sessionAnswer.extend({ verificationSent: z.boolean() });

export const forgotPasswordBody = z.object({ email: lookupEmailField });

export const resetPasswordBody = z.object({ token: linkTokenField, password: newPasswordField('la contraseña') });

export const verifyEmailBody = z.object({ token: linkTokenField });
export const verifyEmailAnswer = z.object({ email: z.string(), message: z.string() });

export const changeEmailBody = z.object({ email: newEmailField, password: passwordField('tu contraseña actual') });
export const changeEmailAnswer = z.object({ user: userRecordSchema, verificationSent: z.boolean() });

// `role`, `plan` and any other field are not part of the schema, so they are dropped before the handler.
export const profileBody = z.object({
  name: requiredText('El nombre', MAX_NAME).optional(),
  currentPassword: passwordField('tu contraseña actual').optional(),
  newPassword: newPasswordField('la contraseña nueva').optional(),
});
export const profileAnswer = userRecordSchema.extend({ token: z.string().optional() });
