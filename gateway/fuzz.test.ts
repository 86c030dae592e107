/**
 * Bounded fuzzing of every route: bodies made from the route's own schema, and the same bodies with one field
 * just outside it. No answer may be a server error or a fault of the gateway (a "logId" message), and a body the
 * schema refuses never reaches the handler, so nothing of it is stored.
 */
import fc from 'fast-check';
import type { z } from 'zod';
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from './app';
import { routes } from './handlers';
import { route } from './handlers/context';
import { declarations } from './routeTable';
import { demoLogins, post, signIn } from './testing';

type Def = { type: string; [key: string]: any };
const defOf = (schema: z.ZodType): Def => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** Texts of the forms the app sends: digits, dates, addresses, names. */
const textSamples = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.stringMatching(/^\d{1,8}$/),
  fc.constantFrom('2027-01-01', '2027-01-01 12:00:00', '202703', '/demo-assets/logos/company-1.svg', '五角场', ''),
);

/** Values a field schema takes, as far as its shape tells (its refinements may still refuse some). */
function arbitraryOf(schema: z.ZodType, depth = 0): fc.Arbitrary<unknown> {
  const def = defOf(schema);
  switch (def.type) {
    case 'object': {
      const shape = def.shape as Record<string, z.ZodType>;
      const parts: Record<string, fc.Arbitrary<unknown>> = {};
      for (const [key, field] of Object.entries(shape)) parts[key] = arbitraryOf(field, depth + 1);
      return fc.record(parts, { requiredKeys: [] });
    }
    case 'optional':
      return fc.option(arbitraryOf(def.innerType, depth), { nil: undefined });
    case 'nullable':
      return fc.option(arbitraryOf(def.innerType, depth), { nil: null });
    case 'union':
      return fc.oneof(...(def.options as z.ZodType[]).map((o) => arbitraryOf(o, depth)));
    case 'array':
      return depth > 3 ? fc.constant([]) : fc.array(arbitraryOf(def.element, depth + 1), { maxLength: 3 });
    case 'pipe':
      return arbitraryOf(def.in, depth);
    case 'literal':
      return fc.constantFrom(...(def.values as unknown[]));
    case 'enum':
      return fc.constantFrom(...Object.values(def.entries as Record<string, unknown>));
    case 'boolean':
      return fc.boolean();
    case 'number':
      return fc.oneof(fc.integer({ min: -5, max: 3000 }), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'string':
      return textSamples;
    default:
      return fc.constant(undefined);
  }
}

/** What a careless or hostile client puts in a field. */
const hostile = fc.constantFrom<unknown>(
  {},
  [],
  'garbage',
  1e308,
  -1e300,
  '\u0000\u0007\u001b',
  'javascript:alert(1)',
  'x'.repeat(5_000),
  { id: 'x'.repeat(1_000) },
  true,
  -1,
  1.5,
);

/** A body of the schema, with one of its keys given a hostile value. */
function outside(schema: z.ZodType): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys((defOf(schema).shape ?? {}) as object);
  const body = arbitraryOf(schema) as fc.Arbitrary<Record<string, unknown>>;
  if (keys.length === 0) return body;
  return fc.tuple(body, fc.constantFrom(...keys), hostile).map(([b, key, value]) => ({ ...b, [key]: value }));
}

describe('every route, fuzzed within and just outside its schema', () => {
  it.each(Object.keys(declarations))('%s', async (path) => {
    let handled = 0;
    const original = routes[path]!;
    const g = createGatewayApp({
      now: () => Date.UTC(2027, 0, 1, 4),
      // The version switch of the browser tests is a route too.
      testControls: true,
      routes: {
        [path]: route(
          (ctx) => {
            handled += 1;
            return original.run(ctx);
          },
          { public: original.public, pending: original.pending },
        ),
      },
    });
    const token = await signIn(g, demoLogins.store);
    const schema = declarations[path]!.body;
    const bodies = fc.oneof(arbitraryOf(schema) as fc.Arbitrary<Record<string, unknown>>, outside(schema));
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const sent = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
        const before = handled;
        const response = await g.fetch(`/qvt-web${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', TOKEN: token },
          body: JSON.stringify({ data: sent }),
        });
        expect(response.status).toBeLessThan(500);
        const answer = (await response.json()) as { code: number; msg: string };
        expect(typeof answer.code).toBe('number');
        expect(answer.msg).not.toContain('logId');
        if (!schema.safeParse(sent).success) {
          expect(answer.code).toBe(1001);
          expect(handled).toBe(before);
        }
      }),
      { numRuns: 25 },
    );
    // The token may have been spent by the route itself (a logout); the gateway still answers.
    expect((await post(g, '/app/version/checkVersion', {})).code).toBe(1000);
  });
});
