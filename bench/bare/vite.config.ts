// Build of the start-up benchmark's bare page (`bench/startup.mjs` builds and serves it).
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: 'bench/bare',
  plugins: [react()],
  build: { target: 'es2022', emptyOutDir: true },
});
