import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The browser toolkit's Image hands every picture a layout handler, which has the page measure each picture
 * (a forced layout) just after it is drawn, although the handler only uses the measure for the "center" and
 * "repeat" modes or a caller's own handler. This gives the handler only to those pictures; the others draw the
 * same without being measured. Fails the build when the toolkit's code no longer reads as expected.
 */
function imageLayoutOnlyWhenUsed(): Plugin {
  const target = /react-native-web\/dist\/exports\/Image\/index\.js$/;
  const handler = '\t\tonLayout: handleLayout,\n';
  return {
    name: 'image-layout-only-when-used',
    enforce: 'pre',
    transform(code, id) {
      if (!target.test(id.split('?')[0] ?? id)) return undefined;
      if (!code.includes(handler) || !code.includes('if (resizeMode === "center" || resizeMode === "repeat" || onLayout)'))
        throw new Error(`the toolkit's Image changed: ${id} no longer reads as the layout rule expects`);
      return code.replace(
        handler,
        '\t\tonLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : undefined,\n',
      );
    },
  };
}

export default defineConfig({
  plugins: [react(), imageLayoutOnlyWhenUsed()],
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
