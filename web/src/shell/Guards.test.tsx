/*
 * Runs the super-admin guard at '/admin' with three sessions and checks both results of its
 * decision: the address reached and whether the guarded content appears.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen, testUser } from '../../test/render.tsx';
import { RequireSuperAdmin } from './Guards.tsx';

describe('RequireSuperAdmin', () => {
  // Columns: the name used in the title, the session's user (null when signed out), the expected
  // address, and whether the panel shows.
  it.each([
    ['a super-admin', { ...testUser, role: 'SUPER_ADMIN' as const }, '/admin', true],
    ['a plain user', testUser, '/', false],
    ['nobody', null, '/login', false],
  ])('lets %s through or forwards', async (_who, user, address, shown) => {
    renderScreen(
      <RequireSuperAdmin>
        <p>Panel</p>
      </RequireSuperAdmin>,
      { route: '/admin', path: '/admin', user, server: createFakeServer() },
    );
    // The session is checked before the guard decides: wait for its decision, not for the first render.
    if (shown) expect(await screen.findByText('Panel')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(address));
    if (!shown) expect(screen.queryByText('Panel')).not.toBeInTheDocument();
  });
});
