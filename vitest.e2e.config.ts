import { defineConfig } from 'vitest/config';

// Browser tests: the production build and one local API server per worker, driven through
// Debian's Chromium. Files run in parallel, each worker against its own server; each file opens its
// own browser.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 1));

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
