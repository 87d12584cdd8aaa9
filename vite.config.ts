/*
 * Builds the React app and serves it in development on the loopback address, with the main route's
 * view and binding handed over for early loading.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadFirstScreen } from './vite.first_screen.ts';

/**
 * Define values are pasted in as source text, hence JSON.stringify: the boolean becomes a bare
 * true or false.
 */
export default defineConfig({
  plugins: [react(), preloadFirstScreen(['src/app/modules/main/views/main_view.tsx', 'src/app/modules/main/bindings/main_binding.ts'])],
  define: {
    __TEST_HOOKS__: JSON.stringify(process.env.APP_TEST_HOOKS === '1' || process.env.VITEST === 'true'),
  },
  server: { host: '127.0.0.1', port: 5173 },
  // The manifest tells the bundle-size bench which chunks each route brings.
  build: { target: 'es2022', outDir: 'dist', chunkSizeWarningLimit: 1500, manifest: true },
});
