/*
 * Lints one-line sources under made-up paths and checks which rules object, so the boundaries
 * between the layers are themselves tested. The path decides the outcome: the same
 * window.location.href line is rejected under src/screens and allowed under src/platform. A
 * rejected case needs the named rule among its messages, while an allowed one must draw no message
 * at all.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint looks up its configuration from the working directory, so the suite has to run from the
 * project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has a null ruleId; keeping its text makes an allowed case fail and show why.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('layer rules of the linter', () => {
  it.each([
    [
      'a screen reading the address bar',
      'src/screens/signin/planted.ts',
      'export const at = () => window.location.href;\n',
      'no-restricted-globals',
    ],
    [
      'the core storing by itself',
      'src/core/planted.ts',
      "export const read = () => localStorage.getItem('k');\n",
      'no-restricted-globals',
    ],
    ['a widget fetching', 'src/ui/planted.ts', "export const get = () => fetch('/x');\n", 'no-restricted-globals'],
    [
      'the UI kit importing a screen',
      'src/ui/planted.ts',
      "export { LoginScreen } from '../screens/signin/LoginScreen';\n",
      'no-restricted-imports',
    ],
    [
      'the core importing a widget',
      'src/core/planted.ts',
      "export { NavBar } from '../ui/NavBar';\n",
      'no-restricted-imports',
    ],
    [
      'the platform importing the core',
      'src/platform/planted.ts',
      "export { store } from '../core/store';\n",
      'no-restricted-imports',
    ],
  ])('rejects %s', async (_name, filePath, code, rule) => {
    expect(await rulesBroken(filePath, code)).toContain(rule);
  });

  it.each([
    [
      'the platform layer using the browser',
      'src/platform/planted.ts',
      'export const at = () => window.location.href;\n',
    ],
    ['a screen importing the UI kit', 'src/screens/signin/planted.ts', "export { NavBar } from '../../ui/NavBar';\n"],
  ])('allows %s', async (_name, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });
});
