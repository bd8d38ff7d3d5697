/*
 * Lets a person choose when payment reminders arrive on the phone, and tells how many are
 * scheduled. Mounting on a phone runs the scheduler, and each later change goes through
 * updateReminderSettings; both leave their result in the same state, from which the status line is
 * derived. In a browser the card shows only a sentence and schedules nothing.
 */
import { useEffect, useState } from 'react';
import { toast } from 'sonner';
import { phone } from '../platform/current-phone.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { ChoiceRow, hourChoices, rowClass } from './ChoiceRow.tsx';
import { readReminderSettings, scheduleReminders, sendTestReminder, updateReminderSettings } from './reminder-scheduler.ts';
import type { ReminderSettings, ScheduleResult } from './reminder-types.ts';
import { Toggle } from '../ui/Toggle.tsx';

const HOURS = [7, 8, 9, 10, 12, 14, 18, 20];
const DAYS_BEFORE: [number, string][] = [
  [0, 'Solo el mismo día'],
  [1, '1 día antes'],
  [2, '2 días antes'],
  [3, '3 días antes'],
  [5, '5 días antes'],
];

/**
 * Some results carry no permission at all. Undefined therefore means "not reported", and callers
 * must not treat it as a refusal.
 */
function permissionOf(result: ScheduleResult | null): string | undefined {
  return result && 'permission' in result ? result.permission : undefined;
}

/**
 * The order of the checks matters: a blocked permission hides the count, and before the first
 * result there is no line at all. A count of 1 gives "1 aviso programado", while 0 and 2 take the
 * plural.
 */
function statusLine(result: ScheduleResult | null): string | null {
  const permission = permissionOf(result);
  if (permission !== undefined && permission !== 'granted') return 'Las notificaciones están bloqueadas en el teléfono.';
  if (!result) return null;
  const s = result.scheduled === 1 ? '' : 's';
  return `${result.scheduled} aviso${s} programado${s} para los próximos 60 días.`;
}

/** The payment-reminders card of the device settings: on the phone, when and how early the reminders come. */
export function ReminderSettingsCard() {
  const native = phone().isNative();
  // The function form reads the stored settings on the first render only; from then on this state
  // is what the controls show.
  const [settings, setSettings] = useState<ReminderSettings>(() => readReminderSettings());
  const [result, setResult] = useState<ScheduleResult | null>(null);

  useEffect(() => {
    // Runs on opening, so the count on screen comes from a fresh scheduling and not from an
    // earlier visit.
    if (native) void scheduleReminders().then(setResult);
  }, [native]);

  // Shows the change before the slower saving and scheduling finish, then replaces the status with
  // their result.
  async function change(changes: Partial<ReminderSettings>) {
    // Builds on the current state, not on the one captured at render, so two quick changes to
    // different fields are both kept.
    setSettings((current) => ({ ...current, ...changes }));
    const next = await updateReminderSettings(changes);
    setResult(next);
    const permission = permissionOf(next);
    // The toast is only for turning reminders on. Changing the hour while notifications are
    // blocked updates the status line without a toast.
    if (changes.enabled === true && permission !== undefined && permission !== 'granted') {
      toast.error('Activa las notificaciones de Tovelo en los ajustes del teléfono');
    }
  }

  function test() {
    sendTestReminder().then(
      () => toast.success('Llegará una notificación de prueba en 5 segundos'),
      () => {},
    );
  }

  const status = statusLine(result);

  return (
    <Card>
      <h3 className="mb-4 font-semibold text-gray-900 dark:text-gray-100">Recordatorios de pagos</h3>
      {!native ? (
        <p className="text-sm text-gray-600 dark:text-gray-300">
          Los recordatorios llegan como notificaciones en la app de Android. En la web puedes ver tus próximos pagos en el Dashboard.
        </p>
      ) : (
        <div className="space-y-4">
          <div className={rowClass}>
            <div>
              <p className="text-sm font-medium text-gray-900 dark:text-gray-100">Avisarme de cortes y pagos</p>
              <p className="text-xs text-gray-500 dark:text-gray-400">
                Tarjetas de crédito, deudas con fecha y gastos recurrentes por confirmar.
              </p>
            </div>
            <Toggle label="Avisarme de cortes y pagos" checked={settings.enabled} onChange={(enabled) => void change({ enabled })} />
          </div>
          {settings.enabled && (
            <>
              <ChoiceRow
                id="reminder-hour"
                label="Hora del aviso"
                value={settings.hour}
                choices={hourChoices(HOURS)}
                onChange={(hour) => void change({ hour })}
              />
              <ChoiceRow
                id="reminder-days-before"
                label="Avisar antes del pago"
                value={settings.daysBefore}
                choices={DAYS_BEFORE}
                onChange={(daysBefore) => void change({ daysBefore })}
              />
              <div className={rowClass}>
                <p className="text-xs text-gray-500 dark:text-gray-400">{status}</p>
                <Button size="sm" variant="outline" onClick={test}>
                  Probar
                </Button>
              </div>
            </>
          )}
        </div>
      )}
    </Card>
  );
}
