import type { User } from '../session/user.ts';

/** The signed-in person's name over their address, each cut to its box with the whole text as a tooltip. */
export function UserIdentity({ user }: { user: Pick<User, 'name' | 'email'> }) {
  return (
    <>
      <p className="truncate text-sm font-medium text-gray-900 dark:text-gray-100" title={user.name}>
        {user.name}
      </p>
      <p className="truncate text-xs text-gray-500 dark:text-gray-400" title={user.email}>
        {user.email}
      </p>
    </>
  );
}
