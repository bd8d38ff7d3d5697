import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // Each file migrates its own SQLite copy; PostgreSQL runs share one database, so files run one at a time there.
          fileParallelism: !process.env.DATABASE_URL_TEST,
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'web',
          environment: 'jsdom',
          globals: true,
          include: ['web/**/*.test.{ts,tsx}'],
          setupFiles: ['web/test/setup.ts'],
          // Above the waits' own limit (web/test/setup.ts), so a slow wait fails with its message, not the test's timeout.
          testTimeout: 20000,
        },
      },
    ],
  },
});
