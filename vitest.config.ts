/*
 * Runs the tests on top of the app's Vite config, split by folder: src in a simulated DOM, server
 * and scripts in plain Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * On a clash the second config wins, so the test hooks are on whatever APP_TEST_HOOKS says. A
 * project inherits these root settings, React plugin included, only through extends: true.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    define: { __TEST_HOOKS__: 'true' },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}'],
            environment: 'happy-dom',
            // Frames (the chart page) are not loaded in component tests; the browser tests load them.
            environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
        },
        {
          extends: true,
          test: { name: 'scripts', include: ['scripts/**/*.test.mjs'], environment: 'node' },
        },
      ],
    },
  }),
);
