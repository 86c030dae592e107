/*
 * Holds the demo to its own origin in three ways: by scanning source text for written-out
 * addresses, by resolving the demo build's settings, and by opening links that an in-process
 * gateway hands out. The first two put what they find through `outside` and expect an empty list,
 * so a failure shows the offending addresses themselves. The third signs in first, because the
 * link routes are asked with a store login's token.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readAboutSettings, readEnvSettings } from '../src/core/env';
import { readEnvFile } from './cipher';
import { createGatewayApp } from './app';
import { demoLogins, post, signIn } from './testing';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ORIGIN = 'http://127.0.0.1:8080';

/** Names of XML vocabularies, written as addresses but never asked for. */
const VOCABULARIES = /^https?:\/\/(www\.w3\.org|schemas\.openxmlformats\.org)\//;
/** Texts the merchant only copies (into another company's site), never opened or fetched by the demo. */
const COPIED_ONLY = new Set(['https://www.example.com/baige-delivery', 'https://open.shop.ele.me/']);

/**
 * Walks the folder recursively; the empty array for an unwanted entry vanishes in `flatMap`. Test
 * files are left out, so `a.ts` is read and `a.test.ts` is not: a test may name outside addresses
 * as examples, as this one does.
 */
function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.(ts|svg|html)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Every address written out in a text, with a host of its own. */
const addressesIn = (text: string): string[] =>
  [...text.matchAll(/\bhttps?:\/\/[^\s'"`<>)\\]+/g)]
    .map((m) => m[0].replace(/[.,;:]+$/, ''))
    .filter((a) => !/^https?:\/\/\$\{/.test(a));

/** This machine: the gateway's own origin, and the base its in-process requests are read against. */
const OWN_HOSTS = new Set([new URL(ORIGIN).hostname, 'localhost']);

/**
 * The copied texts must match in full, so another path on one of their hosts still counts as
 * outside. Own hosts are compared without the port. `new URL` throws on an address it cannot
 * parse, which fails the test too.
 */
const outside = (address: string) =>
  !VOCABULARIES.test(address) && !COPIED_ONLY.has(address) && !OWN_HOSTS.has(new URL(address).hostname);

describe('the demo asks no outside address', () => {
  it("the stand-in gateway's data, pages and pictures name none", () => {
    const found = sourcesUnder(join(root, 'gateway')).flatMap((path) =>
      addressesIn(readFileSync(path, 'utf8'))
        .filter(outside)
        .map((address) => `${relative(root, path)}: ${address}`),
    );
    expect(found).toEqual([]);
  });

  it("the demo build's settings open pages of its own origin only", () => {
    // `MODE` stands after the spread so that it wins over a value from the file.
    const vars = { ...readEnvFile(join(root, '.env.demo')), MODE: 'demo' };
    const settings = { ...readEnvSettings(vars, ORIGIN), ...readAboutSettings(vars, ORIGIN) };
    const found = Object.entries(settings)
      .filter(([, value]) => typeof value === 'string' && /^https?:/.test(value))
      .filter(([, value]) => outside(String(value)))
      .map(([name, value]) => `${name}: ${String(value)}`);
    expect(found).toEqual([]);
    for (const file of ['index.html', 'vite.config.ts']) {
      expect(addressesIn(readFileSync(join(root, file), 'utf8')).filter(outside)).toEqual([]);
    }
  });

  it.each([
    ['the printer authorisation', '/print/get_auth_url', { vendor: 'yly', storeId: 1001 }, 'authUrl'],
    ['a company recharge page', '/trade/recharge/link', { deliverySysType: 'dada', amount: '50' }, 'rechargePageUrl'],
  ])('%s is a page of the gateway itself', async (_name, path, body, field) => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const answer = await post(g, path, body, token);
    expect(answer.code).toBe(1000);
    // The answer may be a bare path, which `new URL` reads only with a base.
    const address = new URL(String((answer.data as Record<string, unknown>)[field]), 'http://localhost');
    const page = await g.fetch(address.pathname + address.search);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
  });
});
