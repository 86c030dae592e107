/*
 * Scans the raw text of the service modules for endpoint keys, then posts to each key's path on a
 * new gateway, signed in as a store, to find paths without a route.
 */
import { expect, it } from 'vitest';
import { createGatewayApp } from './app';
import { post, signIn, demoLogins } from './testing';
import { apiPaths } from '../src/core/request/apiPaths';

const serviceSources = import.meta.glob<string>(['../src/core/services/*.ts', '!../src/core/services/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The endpoint keys that the service calls post to, read from their modules. */
function pathKeysOfServices(): string[] {
  const keys = new Set<string>();
  for (const source of Object.values(serviceSources)) {
    // Matches only dotted access, so `apiPaths[key]` would go unnoticed.
    for (const match of source.matchAll(/apiPaths\.([A-Za-z0-9_]+)/g)) {
      keys.add(match[1]!);
    }
  }
  return [...keys].sort();
}

it('answers every path that the service calls use', async () => {
  const gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const keys = pathKeysOfServices();
  // Keeps the test from passing on an empty key set, should the glob or pattern match nothing.
  expect(keys).toContain('refreshAuthority');
  const unknown: string[] = [];
  for (const key of keys) {
    const path = (apiPaths as Record<string, string>)[key];
    if (!path) {
      unknown.push(`${key}: not an endpoint key`);
      continue;
    }
    // An empty body is enough: any refusal but the unknown-path message counts as an answer.
    const answer = await post(gateway, path, {}, token);
    if (String(answer.msg).startsWith('接口不存在')) unknown.push(`${key}: ${path}`);
  }
  expect(unknown).toEqual([]);
});
