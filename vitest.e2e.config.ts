import { defineConfig } from 'vitest/config';

// Browser tests: the production build and the local API server on free ports, driven through
// Debian's Chromium. Files run one after another; each file opens its own browser context.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
