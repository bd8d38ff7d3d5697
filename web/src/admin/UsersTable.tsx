/*
 * Draws the administration list of users and passes each menu choice up to the parent.
 * `UsersTable` picks the loading text, the empty notice or the list, and the screen width decides
 * between `UserRow` and `UserItem`. Both take their content from `userCells`, so a change to a
 * cell shows in both layouts. No data is loaded or changed here: users, counts and the reset in
 * progress come in as props, and actions leave through `UserActions`.
 */
import Ban from 'lucide-react/icons/ban';
import CircleCheck from 'lucide-react/icons/circle-check';
import KeyRound from 'lucide-react/icons/key-round';
import Layers from 'lucide-react/icons/layers';
import Mail from 'lucide-react/icons/mail';
import ShieldCheck from 'lucide-react/icons/shield-check';
import ShieldOff from 'lucide-react/icons/shield-off';
import ShieldPlus from 'lucide-react/icons/shield-plus';
import UserCheck from 'lucide-react/icons/user-check';
import UserRoundSearch from 'lucide-react/icons/user-round-search';
import { Badge } from '../ui/Badge.tsx';
import { formatDateTime } from '../ui/format-date-time.ts';
import { formatRecordDate } from '../ui/local-date.ts';
import { planLabel } from '../ui/plan-label.ts';
import { useNarrowScreen } from '../ui/use-narrow-screen.ts';
import { ActionsMenu } from './ActionsMenu.tsx';
import type { AdminUserRow } from './admin-types.ts';
import { formatRelativeTime, isLongInactive } from './relative-time.ts';

/**
 * Every callback gets the whole row as it was drawn, so the parent can read the id and the current
 * values from it.
 */
export interface UserActions {
  onPlan(user: AdminUserRow): void;
  onReset(user: AdminUserRow): void;
  onVerify(user: AdminUserRow): void;
  /**
   * One callback serves both directions, as `onActive` does: the menu label changes with the user,
   * but the parent must work out from `user` whether to grant or remove.
   */
  onRole(user: AdminUserRow): void;
  onActive(user: AdminUserRow): void;
}

/**
 * Falls back to the raw text when the formatter gives back nothing, so the cell does not go blank.
 */
const registered = (iso: string) => formatRecordDate(iso) || iso;

/**
 * Uses two separate times: `lastLoginAt` decides whether there is anything to show and fills the
 * first line, while `lastSeenAt` fills the second line and decides the highlight. A user without a
 * recorded login gets "Sin registro" even if `lastSeenAt` is set.
 */
function LastSignIn({ user }: { user: AdminUserRow }) {
  if (!user.lastLoginAt) return <span className="text-gray-500 dark:text-gray-400">Sin registro</span>;
  // Turns true from 31 whole days: 30 days and 23 hours stays grey, 31 days goes bold and amber. A
  // missing `lastSeenAt` counts as not inactive, and the line then reads "Activo nunca".
  const inactive = isLongInactive(user.lastSeenAt);
  return (
    <div>
      <p className="whitespace-nowrap text-gray-900 dark:text-gray-100">{formatDateTime(user.lastLoginAt)}</p>
      <p
        title={user.lastSeenAt ? `Última conexión: ${formatDateTime(user.lastSeenAt)}` : undefined}
        className={`text-xs ${inactive ? 'font-bold text-amber-700 dark:text-amber-400' : 'text-gray-500 dark:text-gray-400'}`}
        data-long-inactive={inactive || undefined}
      >
        Activo {formatRelativeTime(user.lastSeenAt).toLowerCase()}
      </p>
    </div>
  );
}

/** What one user's row shows, cell by cell, drawn either as a table row or, on a phone, as a stacked item. */
function userCells(user: AdminUserRow, resetting: boolean, actions: UserActions) {
  const plan = planLabel(user.plan);
  // Decides both the shield beside the name and the wording of the role item in the menu, so the
  // two agree.
  const isAdmin = user.role === 'SUPER_ADMIN';
  // The avatar letter is taken after trimming, so " ana" gives "A" and a name of spaces gives an
  // empty circle. In the menu, resending the verification is hidden once the email is verified,
  // and the reset item is disabled while this user's reset runs. The last item is either suspend
  // or reactivate, both through `onActive`.
  return {
    identity: (
      <div className="flex items-center gap-3">
        <div
          aria-hidden
          className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary-100 font-semibold text-primary-700 dark:bg-primary-900/40 dark:text-primary-300"
        >
          {user.name.trim().charAt(0).toUpperCase()}
        </div>
        <div className="min-w-0">
          <p className="flex items-center gap-1 font-medium text-gray-900 dark:text-gray-100">
            {user.name}
            {isAdmin && (
              <span title="Super Admin" aria-label="Super Admin" role="img">
                <ShieldCheck className="h-4 w-4 text-primary-600 dark:text-primary-300" aria-hidden />
              </span>
            )}
          </p>
          <p className="text-gray-500 dark:text-gray-400">{user.email}</p>
          {user.emailVerifiedAt ? (
            <p className="flex items-center gap-1 text-xs text-green-700 dark:text-green-400">
              <CircleCheck className="h-3 w-3" aria-hidden />
              Correo verificado
            </p>
          ) : (
            <p className="text-xs text-amber-700 dark:text-amber-400">Correo sin verificar</p>
          )}
        </div>
      </div>
    ),
    plan: <Badge variant={plan.variant}>{plan.text}</Badge>,
    state: user.isActive ? <Badge variant="green">Activo</Badge> : <Badge variant="red">Suspendido</Badge>,
    lastSignIn: <LastSignIn user={user} />,
    registered: registered(user.createdAt),
    menu: (
      <ActionsMenu
        label={`Acciones de ${user.name}`}
        items={[
          { label: 'Cambiar plan', icon: Layers, onSelect: () => actions.onPlan(user) },
          { label: 'Restablecer contraseña', icon: KeyRound, disabled: resetting, onSelect: () => actions.onReset(user) },
          { label: 'Reenviar verificación', icon: Mail, hidden: Boolean(user.emailVerifiedAt), onSelect: () => actions.onVerify(user) },
          { label: isAdmin ? 'Quitar admin' : 'Hacer admin', icon: isAdmin ? ShieldOff : ShieldPlus, onSelect: () => actions.onRole(user) },
          user.isActive
            ? { label: 'Suspender', icon: Ban, tone: 'danger', onSelect: () => actions.onActive(user) }
            : { label: 'Reactivar', icon: UserCheck, tone: 'success', onSelect: () => actions.onActive(user) },
        ]}
      />
    ),
  };
}

/**
 * The cells must stay in the order of the headings in `UsersTable`, since nothing but position
 * ties them together. A suspended user's row is drawn at half opacity, and its menu is still there
 * so the user can be reactivated.
 */
function UserRow({ user, resetting, actions }: { user: AdminUserRow; resetting: boolean; actions: UserActions }) {
  const cells = userCells(user, resetting, actions);
  return (
    <tr className={`border-t border-gray-200 dark:border-gray-700 ${user.isActive ? '' : 'opacity-50'}`} aria-label={user.name}>
      <td className="px-4 py-3">{cells.identity}</td>
      <td className="px-4 py-3">{cells.plan}</td>
      <td className="px-4 py-3">{cells.state}</td>
      <td className="px-4 py-3">{cells.lastSignIn}</td>
      <td className="whitespace-nowrap px-4 py-3 text-gray-700 dark:text-gray-300">{cells.registered}</td>
      <td className="px-4 py-3 text-right">{cells.menu}</td>
    </tr>
  );
}

/** On a phone: the user and the actions menu on top, then plan, state, last sign-in and registration below. */
function UserItem({ user, resetting, actions }: { user: AdminUserRow; resetting: boolean; actions: UserActions }) {
  // The same cells as the table row, placed differently; the registration and sign-in cells get
  // their labels here because there are no column headings.
  const cells = userCells(user, resetting, actions);
  return (
    <li
      className={`space-y-2 border-t border-gray-200 px-4 py-3 text-sm first:border-t-0 dark:border-gray-700 ${user.isActive ? '' : 'opacity-50'}`}
      aria-label={user.name}
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0 break-words">{cells.identity}</div>
        {cells.menu}
      </div>
      <div className="flex flex-wrap items-center gap-2">
        {cells.plan}
        {cells.state}
      </div>
      <dl className="grid grid-cols-[auto_minmax(0,1fr)] gap-x-3 gap-y-1">
        <dt className="text-gray-500 dark:text-gray-400">Último inicio</dt>
        {/* The table keeps the date on one line; here it may wrap. */}
        <dd className="min-w-0 [&_p]:whitespace-normal">{cells.lastSignIn}</dd>
        <dt className="text-gray-500 dark:text-gray-400">Registro</dt>
        <dd className="text-gray-700 dark:text-gray-300">{cells.registered}</dd>
      </dl>
    </li>
  );
}

interface UsersTableProps {
  /**
   * Undefined means no answer yet, which is not the same as an empty array, an answer without
   * matches.
   */
  users: AdminUserRow[] | undefined;
  /**
   * How many users matched, which can be more than the rows in `users`.
   */
  total: number;
  /** The server stopped counting at `total`. */
  totalCapped: boolean;
  /**
   * The user whose password is being reset, or null. It is compared with each row's id, so only
   * that row has its reset item disabled.
   */
  resettingId: number | null;
  actions: UserActions;
}

/** The users card: "Cargando…" until the first answer, an empty notice, or the users: a table, or a stack on a phone. */
export function UsersTable({ users, total, totalCapped, resettingId, actions }: UsersTableProps) {
  // Must stay above the early returns: React needs the same hooks to run on every render, and
  // `users` goes from undefined to a list between renders.
  const narrow = useNarrowScreen();
  if (!users) return <p className="p-6 text-center text-gray-500 dark:text-gray-400">Cargando…</p>;
  // Comes after the undefined check, so the notice cannot appear while the first answer is still
  // on its way.
  if (users.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 p-10 text-gray-500 dark:text-gray-400">
        <UserRoundSearch className="h-10 w-10" aria-hidden />
        <p>No se encontraron usuarios</p>
      </div>
    );
  }
  // The notice appears when rows are left out or the count is capped. With 100 rows of 250 it
  // reads "Mostrando 100 de 250"; with a count capped at 1000 it reads "100 de más de 1,000". A
  // capped count shows it even if `total` equals the rows drawn.
  return (
    <div>
      {(totalCapped || total > users.length) && (
        <p className="border-b border-gray-200 px-4 py-2 text-sm text-amber-700 dark:border-gray-700 dark:text-amber-400" role="status">
          Mostrando {users.length.toLocaleString('es-MX')} de {totalCapped ? 'más de ' : ''}
          {total.toLocaleString('es-MX')}; afina la búsqueda
        </p>
      )}
      {narrow ? (
        <ul>
          {users.map((user) => (
            <UserItem key={user.id} user={user} resetting={resettingId === user.id} actions={actions} />
          ))}
        </ul>
      ) : (
        <div className="overflow-x-auto">
          <table className="w-full min-w-[860px] text-left text-sm">
            <thead className="bg-gray-50 text-xs uppercase text-gray-500 dark:bg-gray-900/40 dark:text-gray-400">
              <tr>
                <th className="px-4 py-3 font-medium">Usuario</th>
                <th className="px-4 py-3 font-medium">Plan</th>
                <th className="px-4 py-3 font-medium">Estado</th>
                <th className="px-4 py-3 font-medium">Último inicio de sesión</th>
                <th className="px-4 py-3 font-medium">Registro</th>
                <th className="px-4 py-3" />
              </tr>
            </thead>
            <tbody>
              {users.map((user) => (
                <UserRow key={user.id} user={user} resetting={resettingId === user.id} actions={actions} />
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
