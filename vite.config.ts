import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from './scripts/precompress.mjs';

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The modules that the rest of start-up (fetched once the first screen is drawn, before anything else) imports,
 * read from the module graph once it is complete: they go in a chunk of their own, so that grouping the shared
 * code into larger chunks never makes the first steps after the first draw wait for code only later screens need.
 */
function startUpModules(entries: readonly string[]) {
  const found = new Set<string>();
  const plugin: Plugin = {
    name: 'start-up-modules',
    apply: 'build',
    buildEnd() {
      found.clear();
      const pending = [...this.getModuleIds()].filter((id) => entries.some((entry) => id.endsWith(entry)));
      for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
        if (found.has(id)) continue;
        found.add(id);
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
  return { plugin, has: (id: string) => found.has(id) };
}
const startUp = startUpModules(['/src/core/startupServices.ts', '/src/screens/signin/loadingSteps.ts']);

export default defineConfig({
  plugins: [react(), precompress(), startUp.plugin],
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
        // A shared chunk's name lists every part that loads it: the file is named by its group alone.
        chunkFileNames: (chunk) => `assets/${chunk.name.split('~')[0]}-[hash].js`,
        codeSplitting: {
          groups: [
            // The line chart's parts of the chart library, with the module that puts them together, load as one
            // chunk on the first chart drawn.
            {
              name: 'lineChart',
              test: /node_modules[\\/](echarts|zrender)[\\/]|src[\\/]platform[\\/]lineChart\.ts$/,
              priority: 30,
            },
            { name: 'opencc', test: /node_modules[\\/]opencc-js[\\/]/, priority: 30 },
            // Everything the first screen runs, in one file beside the entry rather than one per way it is shared.
            { name: 'firstScreen', tags: ['$initial'], priority: 20 },
            // The rest of start-up's code, in one chunk.
            { name: 'startUp', test: startUp.has, priority: 15 },
            // The code the lazy parts share, in a few larger chunks rather than dozens of small ones queued
            // behind each other on a slow network.
            { name: 'shared', minShareCount: 2, priority: 10, entriesAware: true, entriesAwareMergeThreshold: 40_000 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    // The phone's zone: the stores' own (Asia/Shanghai) whatever the machine's, unless PHONE_TZ names another
    // (`PHONE_TZ=America/Los_Angeles npx vitest run` runs the suite on a phone abroad).
    env: { TZ: process.env.PHONE_TZ ?? 'Asia/Shanghai' },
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
