/** The bare react-native-web page the start-up benchmarks measure the app against, built as production code. */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const barePage = fileURLToPath(new URL('./startup/bare/', import.meta.url));

/** Builds the bare page (the same Vite and react-native-web, drawing the consent dialog) into `outDir`. */
export async function buildBarePage(outDir: string): Promise<void> {
  await build({
    root: barePage,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
    },
    define: { global: 'globalThis' },
    build: { outDir, emptyOutDir: true },
  });
}
