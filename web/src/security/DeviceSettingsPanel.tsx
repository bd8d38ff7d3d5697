/*
 * Shows the security settings of one device and stores each change through lock-store and
 * bio-login. The component keeps copies of what those modules hold: a handler for the app lock
 * writes first and then calls reread, while the fingerprint sign-in record is read again when
 * BIO_CHANGE_EVENT arrives. Turning the lock on is a two-step path, since the toggle just opens
 * the PIN form and savePin does the storing. The capability checks run once on mount and decide
 * which rows appear and which toggle can be used.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { toast } from 'sonner';
import FingerprintPattern from 'lucide-react/icons/fingerprint-pattern';
import Lock from 'lucide-react/icons/lock';
import { phone } from '../platform/current-phone.ts';
import { failureCode, VAULT_CANCELED } from '../platform/phone.ts';
import { ApiError, errorMessage } from '../api/api-client.ts';
import { useSession } from '../session/SessionStore.tsx';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { SelectField } from '../ui/SelectField.tsx';
import { TextField } from '../ui/TextField.tsx';
import { Toggle } from '../ui/Toggle.tsx';
import { BIO_CHANGE_EVENT, checkVault, enrolBioLogin, failureMessage, hasVaultPlugin, readBioLogin, revokeBioLogin } from './bio-login.ts';
import { checkBiometry, clearLockSettings, promptBiometricUnlock, readLockSettings, setPin, updateLockSettings } from './lock-store.ts';

export interface DeviceSettingsPanelProps {
  /** The second Card, "Recordatorios de pagos", built by the reminders feature. */
  remindersCard?: ReactNode;
}

/**
 * The values are seconds, the unit of timeoutSec, so 300 is the 5 minutes of its label. They
 * become strings in the select and changeTimeout turns them back into numbers.
 */
const TIMEOUT_CHOICES = [
  { value: 0, label: 'De inmediato' },
  { value: 60, label: 'Después de 1 minuto' },
  { value: 300, label: 'Después de 5 minutos' },
  { value: 900, label: 'Después de 15 minutos' },
];

/** Exactly 4, 5 or 6 decimal digits. */
export const isValidPin = (pin: string) => /^[0-9]{4,6}$/.test(pin);

/**
 * Other characters are removed before the cut to six, so a pasted "12-34-56" gives "123456";
 * cutting first would leave only "1234".
 */
const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, 6);

/**
 * Server refusals arrive as ApiError and get their text from errorMessage; everything else, such
 * as a vault failure, goes through failureMessage.
 */
function enrolFailure(error: unknown): string {
  if (error instanceof ApiError) return errorMessage(error, 'No se pudo activar la huella');
  return failureMessage(error, 'No se pudo activar la huella');
}

interface RowProps {
  title: ReactNode;
  line?: string;
  control: ReactNode;
}

function SettingRow({ title, line, control }: RowProps) {
  return (
    <div className="flex items-center justify-between gap-4 py-3">
      <div className="min-w-0">
        <p className="flex items-center gap-2 text-sm font-medium text-gray-900 dark:text-gray-100">{title}</p>
        {line && <p className="mt-0.5 text-xs text-gray-600 dark:text-gray-400">{line}</p>}
      </div>
      <div className="shrink-0">{control}</div>
    </div>
  );
}

/**
 * React elements are immutable, so this one can be placed in both fingerprint rows.
 */
const fingerprintIcon = <FingerprintPattern className="h-4 w-4 text-primary-600 dark:text-primary-300" aria-hidden />;

/** The settings of this device: the app lock, unlocking with the fingerprint, fingerprint sign-in, reminders. */
export function DeviceSettingsPanel({ remindersCard }: DeviceSettingsPanelProps) {
  const { user } = useSession();
  // The function itself is passed, not its result, so storage is read for the first render and not
  // again on every later one.
  const [settings, setSettings] = useState(readLockSettings);
  // Stays false until checkBiometry answers, so the unlock row is absent at first and appears only
  // when the sensor can be used.
  const [biometryAvailable, setBiometryAvailable] = useState(false);
  // Without an available vault the sign-in toggle is disabled only while no record exists. A phone
  // already enrolled can therefore still be turned off after its fingerprints were deleted.
  const [vaultAvailable, setVaultAvailable] = useState(false);
  const [record, setRecord] = useState(readBioLogin);
  const [pinFormOpen, setPinFormOpen] = useState(false);
  const [pin, setPinText] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  // A state change is seen only at the next render, so two quick presses could both find busy
  // false. The ref changes at once and stops the second; the state exists to disable the toggle.
  const busyRef = useRef(false);
  const native = phone().isNative();

  useEffect(() => {
    // The checks may answer after the panel has gone; the cleanup sets this to false so that late
    // answers are dropped.
    let live = true;
    void checkVault().then(({ available }) => live && setVaultAvailable(available));
    void checkBiometry().then(({ available }) => live && setBiometryAvailable(available));
    // Within this effect the name means the sign-in record, not the lock settings that the
    // function of the same name below reads.
    const reread = () => setRecord(readBioLogin());
    window.addEventListener(BIO_CHANGE_EVENT, reread);
    return () => {
      live = false;
      window.removeEventListener(BIO_CHANGE_EVENT, reread);
    };
  }, []);

  // Storage is the source of truth and the state only a copy, so every handler that writes lock
  // settings must call this afterwards or the toggles keep showing the old values.
  const reread = () => setSettings(readLockSettings());

  // Serves both the first PIN and "Cambiar PIN". Cancelling only hides the form, so the fields are
  // emptied here to keep digits from an earlier opening from coming back.
  function openPinForm() {
    setPinText('');
    setRepeat('');
    setPinFormOpen(true);
  }

  // Switching on stores nothing yet. The toggle shows settings.enabled, so it stays off until
  // savePin succeeds, and cancelling the form needs no undoing.
  function changeLock(on: boolean) {
    if (on) {
      openPinForm();
      return;
    }
    if (!confirmAction('¿Quitar el bloqueo de la app en este dispositivo?')) return;
    clearLockSettings();
    reread();
    toast.success('Bloqueo desactivado');
  }

  async function savePin(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The fields already drop non-digits and stop at six, so what fails here is too short: "123"
    // is refused and "1234" passes. Checking this before equality means two matching short entries
    // are reported as too short.
    if (!isValidPin(pin)) {
      toast.error('El PIN debe tener de 4 a 6 números');
      return;
    }
    if (pin !== repeat) {
      toast.error('Los PIN no coinciden');
      return;
    }
    // Awaited so that the form closes and the settings are read again only after the PIN has been
    // stored.
    await setPin(pin);
    setPinFormOpen(false);
    reread();
    toast.success('Bloqueo activado');
  }

  // Turning it on first demands a successful prompt, and a refused or failed one returns before
  // anything is written. Turning it off needs no prompt.
  async function changeBiometric(on: boolean) {
    if (on) {
      try {
        await promptBiometricUnlock();
      } catch {
        toast.error('No se pudo verificar la huella');
        return;
      }
    }
    updateLockSettings({ biometric: on });
    reread();
  }

  function changeTimeout(value: string) {
    updateLockSettings({ timeoutSec: Number(value) });
    reread();
  }

  // Enrolling needs the signed-in user, so nothing happens without one. The record is not set
  // here: the toggle follows through the BIO_CHANGE_EVENT listener.
  async function changeBioLogin(on: boolean) {
    if (busyRef.current || !user) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (on) {
        await enrolBioLogin(user);
        toast.success('Listo: la próxima vez puedes entrar con tu huella');
      } else {
        await revokeBioLogin();
        toast.success('Entrada con huella desactivada en este teléfono');
      }
    } catch (err) {
      // Dismissing the prompt is the person's own choice, so it ends without an error toast.
      if (failureCode(err) !== VAULT_CANCELED) toast.error(enrolFailure(err));
    } finally {
      // Runs after success, failure and cancelling alike; otherwise one failed try would leave the
      // toggle disabled and later presses ignored.
      busyRef.current = false;
      setBusy(false);
    }
  }

  const pluginPresent = hasVaultPlugin();
  const bioLoginOn = record !== null && user !== null && record.email === user.email;
  // A missing plugin is tested first, because registering a fingerprint would not help an app that
  // has no vault to use.
  const bioLoginLine = !pluginPresent
    ? 'Actualiza la app para usar esta opción.'
    : vaultAvailable
      ? 'Si tu sesión se cierra o vence, entras con tu huella sin escribir la contraseña. Se desactiva si cambias tu contraseña o las huellas del teléfono.'
      : 'Registra una huella en los ajustes del teléfono para usar esta opción.';

  // The PIN form depends on pinFormOpen alone and not on settings.enabled, since it must also
  // appear while the lock is still off.
  return (
    <div className="space-y-6">
      <Card>
        <h2 className="mb-2 flex items-center gap-2 text-base font-semibold text-gray-900 dark:text-gray-100">
          <Lock className="h-5 w-5 text-primary-600 dark:text-primary-300" aria-hidden />
          Bloqueo de la app (este dispositivo)
        </h2>
        <div className="divide-y divide-gray-100 dark:divide-gray-700">
          <SettingRow
            title="Pedir PIN al abrir"
            line="Protege tus datos si alguien toma tu teléfono."
            control={<Toggle label="Pedir PIN al abrir" checked={settings.enabled === true} onChange={changeLock} />}
          />

          {pinFormOpen && (
            <form onSubmit={savePin} className="my-3 space-y-3 rounded-lg border border-gray-200 p-4 dark:border-gray-700">
              <div className="grid gap-3 sm:grid-cols-2">
                <TextField
                  label="Nuevo PIN (4–6 números)"
                  type="password"
                  inputMode="numeric"
                  autoComplete="off"
                  maxLength={6}
                  autoFocus
                  value={pin}
                  onChange={(e) => setPinText(onlyDigits(e.target.value))}
                />
                <TextField
                  label="Repite el PIN"
                  type="password"
                  inputMode="numeric"
                  autoComplete="off"
                  maxLength={6}
                  value={repeat}
                  onChange={(e) => setRepeat(onlyDigits(e.target.value))}
                />
              </div>
              <div className="flex justify-end gap-2">
                <Button type="button" variant="ghost" size="sm" onClick={() => setPinFormOpen(false)}>
                  Cancelar
                </Button>
                <Button type="submit" size="sm">
                  Guardar PIN
                </Button>
              </div>
            </form>
          )}

          {native && (
            <SettingRow
              title={
                <>
                  {fingerprintIcon}
                  Entrar con huella
                </>
              }
              line={bioLoginLine}
              control={
                <Toggle
                  label="Entrar con huella"
                  checked={bioLoginOn}
                  disabled={busy || (record === null && !vaultAvailable)}
                  onChange={(on) => void changeBioLogin(on)}
                />
              }
            />
          )}

          {settings.enabled === true && (
            <>
              {biometryAvailable && (
                <SettingRow
                  title={
                    <>
                      {fingerprintIcon}
                      Desbloquear con huella o rostro
                    </>
                  }
                  control={
                    <Toggle
                      label="Desbloquear con huella o rostro"
                      checked={settings.biometric === true}
                      onChange={(on) => void changeBiometric(on)}
                    />
                  }
                />
              )}
              <SettingRow
                title="Bloquear al salir de la app"
                control={
                  <SelectField
                    aria-label="Bloquear al salir de la app"
                    value={String(settings.timeoutSec)}
                    onChange={(e) => changeTimeout(e.target.value)}
                  >
                    {TIMEOUT_CHOICES.map((choice) => (
                      <option key={choice.value} value={choice.value}>
                        {choice.label}
                      </option>
                    ))}
                  </SelectField>
                }
              />
              <div className="py-3">
                <button
                  type="button"
                  onClick={openPinForm}
                  className="text-sm font-medium text-primary-600 hover:underline dark:text-primary-300"
                >
                  Cambiar PIN
                </button>
              </div>
            </>
          )}
        </div>
      </Card>
      {remindersCard}
    </div>
  );
}
