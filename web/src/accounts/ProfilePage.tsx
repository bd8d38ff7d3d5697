/*
 * Shows the signed-in person's account and sends changes of address, name and password, each
 * through its own form and busy flag. The cards read the user from the session store, so a change
 * becomes visible once the server's answer is written back there. The address and name handlers
 * share one path: request, session update, a notice to afterWrite about the written data, then a
 * toast. A failed request leaves that path at its first step, so neither the session nor the typed
 * values change.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { toast } from 'sonner';
import KeyRound from 'lucide-react/icons/key-round';
import Mail from 'lucide-react/icons/mail';
import UserPen from 'lucide-react/icons/user-pen';
import { errorMessage } from '../api/api-client.ts';
import { useAfterWrite } from '../api/after-write.ts';
import { useSession } from '../session/SessionStore.tsx';
import { Badge } from '../ui/Badge.tsx';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { formatDateTime } from '../ui/format-date-time.ts';
import { TextField } from '../ui/TextField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { changeEmail, changeName, profileWrite, resendVerification } from './api.ts';
import { EmailField, PasswordField } from './AuthLayout.tsx';
import { MyDataCard } from './MyDataCard.tsx';
import { PasswordChangeFields, usePasswordChange } from './PasswordChangeFields.tsx';
import { planLabel } from '../ui/plan-label.ts';

interface ProfilePageProps {
  /** Device-only settings shown below the account cards. */
  deviceSettings?: ReactNode;
  /** The daily reminder mail's card, beside the device settings. */
  reminderMail?: ReactNode;
  /** What the device forgets of an account deleted from here (its fingerprint sign-in). */
  onAccountDeleted?(email: string): Promise<void>;
}

/** One of the profile's cards, a region named by its heading. */
function ProfileCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  // Several of these cards stand on one page, so each needs its own generated id; a fixed one
  // would make every region take its name from the same heading.
  const headingId = useId();
  return (
    <Card role="region" aria-labelledby={headingId}>
      <h2 id={headingId} className="mb-4 flex items-center gap-2 text-base font-semibold text-gray-900 dark:text-gray-100">
        {icon}
        {title}
      </h2>
      {children}
    </Card>
  );
}

interface ProfileFormProps {
  onSubmit(event: FormEvent): void;
  /**
   * Reaches only the button's loading state; the fields passed as children are not told about it.
   */
  busy: boolean;
  submitLabel: string;
  /** Fields side by side on wider screens. */
  twoColumns?: boolean;
  children: ReactNode;
}

/** One of the profile's forms: its fields, then its own button on the right. */
function ProfileForm({ onSubmit, busy, submitLabel, twoColumns = false, children }: ProfileFormProps) {
  // The button has no click handler here, so sending goes through the form's submit event. Each
  // onSubmit therefore has to call preventDefault, or the browser would load a page instead.
  return (
    <form onSubmit={onSubmit} className={twoColumns ? 'grid gap-4 sm:grid-cols-2' : 'space-y-4'}>
      {children}
      <div className={twoColumns ? 'flex justify-end sm:col-span-2' : 'flex justify-end'}>
        <Button loading={busy}>{submitLabel}</Button>
      </div>
    </form>
  );
}

const iconClass = 'h-5 w-5 text-primary-600 dark:text-primary-300';

export function ProfilePage({ deviceSettings, reminderMail, onAccountDeleted }: ProfilePageProps) {
  const { user, updateUser } = useSession();
  const afterWrite = useAfterWrite();

  // Kept apart from the address form's task below, so asking for a new link does not make the
  // "Cambiar correo" button show as loading, and the reverse.
  const { busy: resending, run: runResend } = useBusyTask((err) => errorMessage(err, 'No se pudo enviar el correo'));

  const [newEmail, setNewEmail] = useState('');
  const [emailPassword, setEmailPassword] = useState('');
  const { busy: savingEmail, run: runEmail } = useBusyTask((err) => errorMessage(err, 'Error al cambiar el correo'));

  // Filled once, when the screen first has the user; a name changed elsewhere later is not copied in.
  const [name, setName] = useState(() => user?.name ?? '');
  // Starts true when the session already had the user at the first render, because the initializer
  // above has then filled the field; it starts false while the user is still null.
  const [nameFilled, setNameFilled] = useState(user !== null);
  // Setting state during render makes React render again at once, before the empty field is shown.
  // The flag has to be set together with the name, or this would loop. For example, a null user
  // gives '' and false; when the user arrives as "Ana" the field becomes "Ana" and the flag true,
  // and a later session update to "Eva" no longer touches what is being typed.
  if (!nameFilled && user) {
    setNameFilled(true);
    setName(user.name ?? '');
  }
  const { busy: savingName, run: runName } = useBusyTask((err) => errorMessage(err, 'Error al actualizar'));

  // The hook holds the password form's values, busy flag and submit handler; this page only hands
  // them on to the form and its fields.
  const password = usePasswordChange('Contraseña actualizada. Se cerró la sesión en otros dispositivos.');

  // Has to stay below every hook call: the user can go from null to present between renders, and
  // React requires the same hooks in the same order each time.
  if (!user) return null;
  const plan = planLabel(user.plan);

  async function resend() {
    // The session is left alone here: sending a link confirms nothing yet, so the yellow badge and
    // the button stay.
    await runResend(async () => {
      const answer = await resendVerification();
      toast.success(answer?.message ?? '');
    });
  }

  async function submitEmail(event: FormEvent) {
    event.preventDefault();
    await runEmail(async () => {
      // When this rejects, nothing below runs, so the address and password stay in the form for
      // another try.
      const answer = await changeEmail(newEmail, emailPassword);
      // The whole user from the answer is passed on, so the address and its confirmation badge
      // change together.
      updateUser(answer.user);
      // Deliberately not awaited: clearing the form and the toast do not wait for whatever follows
      // the write.
      void afterWrite(profileWrite);
      // Cleared only after success, which also drops the current password from the page's state.
      setNewEmail('');
      setEmailPassword('');
      // The address has changed in both cases; verificationSent only picks the text. The second
      // text points to the button in the card above, which is shown as long as emailVerified is
      // not true.
      toast.success(
        answer.verificationSent
          ? `Correo actualizado. Te enviamos un enlace a ${answer.user.email} para confirmarlo.`
          : 'Correo actualizado. No se pudo enviar la confirmación; usa "Reenviar enlace".',
        { duration: 6000 },
      );
    });
  }

  async function submitName(event: FormEvent) {
    event.preventDefault();
    // The browser's required check accepts a field holding only spaces, so "   " gets this far and
    // is dropped here without a request.
    if (name.trim() === '') return;
    await runName(async () => {
      const answer = await changeName(name);
      // The session takes the name as the server returned it, not as typed, and is left unchanged
      // when the answer carries no name.
      if (typeof answer?.name === 'string') updateUser({ name: answer.name });
      void afterWrite(profileWrite);
      toast.success('Nombre actualizado');
    });
  }

  // The avatar letter comes from the trimmed name, so " ana" gives "A" and a missing name gives an
  // empty circle. The address counts as confirmed only when emailVerified is exactly true; an
  // undefined value shows the yellow badge and the resend button.
  return (
    <div className="mx-auto max-w-3xl space-y-6">
      <div>
        <h1 className="text-2xl font-bold text-gray-900 dark:text-gray-100">Mi perfil</h1>
        <p className="mt-1 text-sm text-gray-600 dark:text-gray-400">Gestiona tu información personal</p>
      </div>

      <Card>
        <div className="flex items-center gap-4">
          <div
            aria-hidden="true"
            className="flex h-16 w-16 shrink-0 items-center justify-center rounded-full bg-primary-600 text-2xl font-semibold text-white"
          >
            {(user.name ?? '').trim().charAt(0).toUpperCase()}
          </div>
          <div className="min-w-0 space-y-1">
            <p className="truncate text-lg font-semibold text-gray-900 dark:text-gray-100" title={user.name}>
              {user.name}
            </p>
            <p className="text-sm break-all text-gray-600 dark:text-gray-400">{user.email}</p>
            <Badge variant={plan.variant}>{plan.text}</Badge>
            {user.previousLoginAt && (
              <p className="text-xs text-gray-500 dark:text-gray-400">Inicio de sesión anterior: {formatDateTime(user.previousLoginAt)}</p>
            )}
          </div>
        </div>
      </Card>

      <ProfileCard icon={<Mail className={iconClass} aria-hidden />} title="Correo electrónico">
        <div className="mb-4 flex flex-wrap items-center gap-2 text-sm text-gray-700 dark:text-gray-300">
          <span className="break-all">{user.email}</span>
          {user.emailVerified === true ? <Badge variant="green">Confirmado</Badge> : <Badge variant="yellow">Sin confirmar</Badge>}
          {user.emailVerified !== true && (
            <button
              type="button"
              onClick={resend}
              disabled={resending}
              className="text-xs font-medium text-primary-600 hover:underline disabled:cursor-not-allowed disabled:opacity-50 dark:text-primary-300"
            >
              {resending ? 'Enviando…' : 'Reenviar enlace'}
            </button>
          )}
        </div>
        <ProfileForm onSubmit={submitEmail} busy={savingEmail} submitLabel="Cambiar correo" twoColumns>
          <EmailField label="Nuevo correo" value={newEmail} onChange={(e) => setNewEmail(e.target.value)} />
          <PasswordField
            label="Contraseña actual"
            autoComplete="current-password"
            value={emailPassword}
            onChange={(e) => setEmailPassword(e.target.value)}
          />
        </ProfileForm>
      </ProfileCard>

      <ProfileCard icon={<UserPen className={iconClass} aria-hidden />} title="Cambiar nombre">
        <ProfileForm onSubmit={submitName} busy={savingName} submitLabel="Guardar nombre">
          <TextField label="Nombre" required autoComplete="name" value={name} onChange={(e) => setName(e.target.value)} />
        </ProfileForm>
      </ProfileCard>

      <ProfileCard icon={<KeyRound className={iconClass} aria-hidden />} title="Cambiar contraseña">
        <ProfileForm onSubmit={password.submit} busy={password.busy} submitLabel="Cambiar contraseña">
          <PasswordChangeFields currentLabel="Contraseña actual" fields={password.fields} />
        </ProfileForm>
      </ProfileCard>

      <MyDataCard onAccountDeleted={onAccountDeleted} />
      {reminderMail}
      {deviceSettings}
    </div>
  );
}
