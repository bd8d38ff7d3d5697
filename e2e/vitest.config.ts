import os from 'node:os';
import { defineConfig } from 'vitest/config';

// Each journey file starts its own server and its own Chromium; a few at a time keeps the machine responsive.
const workers = Math.max(1, Math.min(3, Math.floor(os.availableParallelism() / 4)));

export default defineConfig({
  test: {
    name: 'e2e',
    root: new URL('..', import.meta.url).pathname,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    fileParallelism: true,
    maxWorkers: workers,
    pool: 'forks',
  },
});
