import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Scripts the benchmarks inject into the pages they measure.
    files: ['bench/**/*Probe.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  {
    // A journey waits for what it needs to see, never for a fixed time: a sleep is too short on a loaded
    // machine and wasted on an idle one.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait for the condition (expect.poll, toBeVisible, waitForFunction).' },
      ],
    },
  },
  // The layers: only the platform layer touches the browser; each layer imports only what lies under it.
  {
    files: ['src/**/*.{ts,tsx}'],
    // Component tests run in jsdom and look at the page they drew.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator'].map((name) => ({
          name,
          message: 'Browser globals are reached through src/platform/.',
        })),
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/**', '**/core', '**/ui/**', '**/ui', '**/screens/**', '**/screens', '**/app/**'],
              message: 'The platform layer imports nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/screens/**', '**/screens'], message: 'The UI kit imports no screen.' }] },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    // The registry's test checks the table against each subsystem's own list of screens.
    ignores: ['src/core/screenRegistry.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/**', '**/ui', '**/screens/**', '**/screens'],
              message: 'The core imports no widget or screen.',
            },
          ],
        },
      ],
    },
  },
);
