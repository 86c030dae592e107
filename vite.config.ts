import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from './scripts/precompress.mjs';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  plugins: [react(), precompress()],
  resolve: {
    alias: [
      // The app's toolkit: the browser toolkit with the app's default font on its text element.
      { find: /^react-native$/, replacement: `${src}/platform/reactNative.ts` },
      { find: /^@\//, replacement: `${src}/` },
    ],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
  },
  // Animated and FlatList reach for `global`, which only exists in Node.
  define: { global: 'globalThis' },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2048,
    // Which chunk each lazy part loads with: the size budgets of scripts/first-chunk-size.mjs read it.
    manifest: true,
    rolldownOptions: {
      output: {
        manualChunks(id: string) {
          // The line chart's parts of the chart library, with the module that puts them together, load as one
          // chunk on the first chart drawn.
          if (id.includes('node_modules/echarts') || id.includes('node_modules/zrender')) return 'lineChart';
          if (id.endsWith('/src/platform/lineChart.ts')) return 'lineChart';
          if (id.includes('node_modules/opencc-js')) return 'opencc';
          return undefined;
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    // The app runs on phones in the stores' zone, where the service's times are read: the tests read them as
    // such a phone does, whatever the machine's zone.
    env: { TZ: 'Asia/Shanghai' },
    globals: false,
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // Screen tests draw whole screens; under a fully loaded machine 5 s is too tight.
    testTimeout: 20_000,
    // As with the browser journeys: in CI a test that fails once gets one more run, so a
    // machine stalled mid-test does not fail the build; a real fault fails both runs.
    retry: process.env.CI ? 1 : 0,
  },
});
