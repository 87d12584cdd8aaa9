// The chart page's script: one classic (IIFE) script with jQuery, ECharts and ECharts GL bundled
// in. The page runs in a sandboxed frame with an opaque origin, where a module script is blocked.
import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: false,
  define: {
    'process.env.NODE_ENV': JSON.stringify('production'),
    // Test builds of the page report each finished draw.
    __TEST_HOOKS__: JSON.stringify(process.env.APP_TEST_HOOKS === '1'),
  },
  build: {
    target: 'es2020',
    // Test runs build into their own folder so that parallel runs never share files.
    outDir: process.env.CHART_OUT_DIR ?? 'public/chart',
    emptyOutDir: true,
    copyPublicDir: false,
    chunkSizeWarningLimit: 4000,
    lib: {
      entry: 'src/plotwick/page/main.ts',
      formats: ['iife'],
      name: 'plotwickPage',
      fileName: () => 'plotwick-page.js',
    },
  },
});
