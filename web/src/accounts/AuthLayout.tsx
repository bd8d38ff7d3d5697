import type { FormEvent, ReactNode } from 'react';
import { Link } from 'react-router';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { TextField, type TextFieldProps } from '../ui/TextField.tsx';
import { EXAMPLE_EMAIL } from './email-rule.ts';

interface AuthLayoutProps {
  heading: string;
  subtitle?: string;
  /** What stands below the card: the screen's links. */
  below?: ReactNode;
  children: ReactNode;
}

/** The one layout of the signed-out screens: logo, heading, subtitle, a card and links below it. */
export function AuthLayout({ heading, subtitle, below, children }: AuthLayoutProps) {
  return (
    <main className="flex min-h-screen items-center justify-center bg-gray-100 px-4 py-10 dark:bg-gray-950">
      <div className="w-full max-w-sm">
        <div className="mb-6 text-center">
          <img src="/favicon.svg" alt="" className="mx-auto h-16 w-16" />
          <h1 className="mt-4 text-2xl font-bold text-gray-900 dark:text-gray-100">{heading}</h1>
          {subtitle && <p className="mt-1 text-sm text-gray-600 dark:text-gray-400">{subtitle}</p>}
        </div>
        <Card>{children}</Card>
        {below && <div className="mt-6 text-center text-sm text-gray-600 dark:text-gray-400">{below}</div>}
      </div>
    </main>
  );
}

export const linkClass = 'tap-link font-medium text-primary-600 hover:text-primary-700 hover:underline dark:text-primary-300';

/** A link below the card, after an optional question ("¿No tienes cuenta?"). */
export function AuthLink({ question, to, children }: { question?: string; to: string; children: ReactNode }) {
  const link = (
    <Link to={to} className={linkClass}>
      {children}
    </Link>
  );
  if (!question) return link;
  return (
    <>
      {question} {link}
    </>
  );
}

interface AuthFormProps {
  onSubmit(event: FormEvent): void;
  busy: boolean;
  submitLabel: string;
  submitDisabled?: boolean;
  children: ReactNode;
}

/** A signed-out screen's form: its fields, then the full-width button that sends it. */
export function AuthForm({ onSubmit, busy, submitLabel, submitDisabled, children }: AuthFormProps) {
  return (
    <form onSubmit={onSubmit} className="space-y-4">
      {children}
      <Button className="w-full" loading={busy} disabled={submitDisabled}>
        {submitLabel}
      </Button>
    </form>
  );
}

/** The required address field, with the example address as its hint. */
export function EmailField({ label = 'Correo electrónico', ...props }: TextFieldProps) {
  return <TextField label={label} type="email" placeholder={EXAMPLE_EMAIL} autoComplete="email" required {...props} />;
}

interface PasswordFieldProps extends Omit<TextFieldProps, 'type' | 'autoComplete'> {
  /** Tells password managers whether to fill the saved password or offer a new one. */
  autoComplete: 'current-password' | 'new-password';
}

/** A required password field. */
export function PasswordField(props: PasswordFieldProps) {
  return <TextField type="password" required {...props} />;
}
