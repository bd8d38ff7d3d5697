/*
 * Runs the admin screen: it loads the figures, the plans and the filtered users as three separate
 * queries and hands them to the parts that draw them. The search text and the plan filter are part
 * of the user query, so changing either asks for a new list. Menu entries come back through the
 * actions object, which either writes at once or opens a dialog by filling a state that holds the
 * chosen row or plan. Successful changes to users or limits then go through changed, which
 * refreshes what the write affects.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { toast } from 'sonner';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Search from 'lucide-react/icons/search';
import Shield from 'lucide-react/icons/shield';
import { errorMessage } from '../api/api-client.ts';
import { useAfterWrite } from '../api/after-write.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { fieldClass } from '../ui/field-classes.ts';
import { PLAN_CODES, planLabel, type PlanCode } from '../ui/plan-label.ts';
import { SelectField } from '../ui/SelectField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import type { AdminUserRow, LimitsForm, PasswordResetAnswer, PlanLimits } from './admin-types.ts';
import { PlanCards, StatTiles } from './AdminOverview.tsx';
import { adminWrite, plansQuery, resetPassword, sendVerification, statsQuery, updatePlanLimits, updateUser, usersQuery } from './api.ts';
import { LimitsDialog } from './LimitsDialog.tsx';
import { PlanDialog } from './PlanDialog.tsx';
import { ResetDialog } from './ResetDialog.tsx';
import { UsersTable } from './UsersTable.tsx';

/**
 * Prefers the message carried by the error; "Error" is the fallback when there is none.
 */
const failure = (err: unknown) => errorMessage(err, 'Error');

/** Figures about all users, the limits of each plan, and the users with a menu of actions each. */
export function AdminPage() {
  const [search, setSearch] = useState('');
  const [planFilter, setPlanFilter] = useState('');
  // What is on screen stays while a newer search loads, and when a reload fails.
  const stats = useQuery(statsQuery);
  const plans = useQuery(plansQuery);
  // Each search and filter has its own cached result. The previous list stands in until the new
  // one arrives, so the table does not empty at every letter.
  const users = useQuery({ ...usersQuery(search, planFilter), placeholderData: keepPreviousData });
  const afterWrite = useAfterWrite();
  const changed = () => void afterWrite(adminWrite);
  // Asks for all three again, whatever their age. A failed refetch is recorded in the query's own
  // state and does not reject, so the promises can be dropped.
  const reload = () => {
    void stats.refetch();
    void plans.refetch();
    void users.refetch();
  };

  // Each of these three states keeps its dialog open while it is filled, and null closes it. They
  // hold the object as it was when chosen, not a live view of the list.
  const [planUser, setPlanUser] = useState<AdminUserRow | null>(null);
  const [limitsPlan, setLimitsPlan] = useState<PlanLimits | null>(null);
  const [resetAnswer, setResetAnswer] = useState<PasswordResetAnswer | null>(null);
  const [resettingId, setResettingId] = useState<number | null>(null);
  // Separate tasks, so that saving a plan does not show the limits dialog as busy, nor the other
  // way round.
  const planSave = useBusyTask(failure);
  const limitsSave = useBusyTask(failure);

  // A failed write ends with its message and leaves out both the success text and the reload. It
  // catches the error itself, so callers need not wait for it.
  const changeAccess = async (user: AdminUserRow, change: Parameters<typeof updateUser>[1], done: string) => {
    try {
      await updateUser(user.id, change);
    } catch (err) {
      toast.error(failure(err));
      return;
    }
    toast.success(done);
    changed();
  };

  const actions = {
    onPlan: (user: AdminUserRow) => setPlanUser(user),
    onActive(user: AdminUserRow) {
      // The wording and the value sent both come from the present state: an active user is asked
      // about "suspender", sends isActive false and ends with "Usuario suspendido".
      if (!confirmAction(`¿Deseas ${user.isActive ? 'suspender' : 'reactivar'} a ${user.name}?`)) return;
      void changeAccess(user, { isActive: !user.isActive }, `Usuario ${user.isActive ? 'suspendido' : 'reactivado'}`);
    },
    onRole(user: AdminUserRow) {
      // Works out the role to be given, not the present one, so the question below tests the new
      // role: a USER gets "promover a Super Admin".
      const role = user.role === 'SUPER_ADMIN' ? 'USER' : 'SUPER_ADMIN';
      if (!confirmAction(`¿Deseas ${role === 'SUPER_ADMIN' ? 'promover a Super Admin' : 'quitar Super Admin'} a ${user.name}?`)) return;
      void changeAccess(user, { role }, 'Rol actualizado');
    },
    async onReset(user: AdminUserRow) {
      if (!confirmAction(`¿Restablecer la contraseña de ${user.name}?`)) return;
      // Marks the row as busy only after the question is accepted. The finally block clears the
      // mark on failure too, so the entry can be used again.
      setResettingId(user.id);
      try {
        setResetAnswer(await resetPassword(user.id));
      } catch (err) {
        toast.error(failure(err));
      } finally {
        setResettingId(null);
      }
    },
    async onVerify(user: AdminUserRow) {
      try {
        const answer = await sendVerification(user.id);
        // Covers an answer that is absent or has an empty message with a general text.
        toast.success(answer?.message || 'Correo enviado');
      } catch (err) {
        toast.error(errorMessage(err, 'No se pudo enviar el correo'));
      }
    },
  };

  const savePlan = (plan: PlanCode) =>
    planSave.run(async () => {
      if (!planUser) return;
      await updateUser(planUser.id, { plan });
      toast.success('Plan actualizado');
      setPlanUser(null);
      changed();
    });

  const saveLimits = (form: LimitsForm) =>
    limitsSave.run(async () => {
      // Narrows the state to a plan, whose code then names the record to write. The form goes on
      // exactly as the dialog delivered it, with empty texts and null included.
      if (!limitsPlan) return;
      await updatePlanLimits(limitsPlan.plan, form);
      toast.success('Configuración de plan guardada');
      setLimitsPlan(null);
      changed();
    });

  // The figures and the plan cards appear on their own as soon as their data is there, while the
  // table is drawn from the start and is given undefined users until then. A row with a plan
  // outside PLAN_CODES, such as "ODD", opens the plan dialog at FREE.
  return (
    <div className="space-y-6">
      <div className="flex items-start justify-between gap-4">
        <div className="flex items-center gap-3">
          <Shield className="h-8 w-8 text-primary-600 dark:text-primary-300" aria-hidden />
          <div>
            <h1 className="text-2xl font-bold text-gray-900 dark:text-gray-100">Panel Super Admin</h1>
            <p className="text-sm text-gray-500 dark:text-gray-400">Gestión de usuarios y planes</p>
          </div>
        </div>
        <Button variant="secondary" aria-label="Recargar" title="Recargar" onClick={reload}>
          <RefreshCw className="h-4 w-4" aria-hidden />
        </Button>
      </div>

      {stats.data && <StatTiles stats={stats.data} />}
      {plans.data && <PlanCards plans={plans.data} onEdit={setLimitsPlan} />}

      <div className="flex flex-col gap-3 sm:flex-row">
        <div className="relative flex-1">
          <Search className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500" aria-hidden />
          <input
            type="search"
            aria-label="Buscar usuarios"
            placeholder="Buscar por nombre o correo…"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            className={`${fieldClass(false)} pl-9`}
          />
        </div>
        <SelectField aria-label="Plan" value={planFilter} onChange={(event) => setPlanFilter(event.target.value)} className="sm:w-56">
          <option value="">Todos los planes</option>
          {PLAN_CODES.map((code) => (
            <option key={code} value={code}>
              {planLabel(code).text}
            </option>
          ))}
        </SelectField>
      </div>

      <Card padding={false} aria-label="Usuarios" role="region">
        <UsersTable
          users={users.data?.users}
          total={users.data?.total ?? 0}
          totalCapped={users.data?.totalCapped ?? false}
          resettingId={resettingId}
          actions={actions}
        />
      </Card>

      {planUser && (
        <PlanDialog
          name={planUser.name}
          plan={(PLAN_CODES as string[]).includes(planUser.plan) ? planUser.plan : 'FREE'}
          busy={planSave.busy}
          onClose={() => setPlanUser(null)}
          onSave={savePlan}
        />
      )}
      {limitsPlan && <LimitsDialog plan={limitsPlan} busy={limitsSave.busy} onClose={() => setLimitsPlan(null)} onSave={saveLimits} />}
      {resetAnswer && <ResetDialog answer={resetAnswer} onClose={() => setResetAnswer(null)} />}
    </div>
  );
}
