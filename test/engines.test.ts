/*
 * Checks the Node range in package.json from two sides: its lowest version must suit the locked
 * packages, and the Node running the tests must lie within it. The files and semver are found from
 * the working directory, so the tests have to run at the project root.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The version-range reader that npm itself uses; it ships with the tool chain.
const semver = createRequire(join(process.cwd(), 'package.json'))('semver') as {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
};

interface Locked {
  version?: string;
  engines?: { node?: string };
}
const read = (file: string) => JSON.parse(readFileSync(join(process.cwd(), file), 'utf8'));
const project = read('package.json') as { engines: { node: string } };
const lock = read('package-lock.json') as { packages: Record<string, Locked> };

describe('the Node version the project needs', () => {
  // A range such as `>=20.1.0` gives 20.1.0.
  const oldest = semver.minVersion(project.engines.node)!.version;

  it('is one that every locked package accepts, so an install on it prints no engine warning', () => {
    // Packages that state no Node range are skipped; the rest are listed by name, so a failure
    // shows every refusal at once.
    const refusing = Object.entries(lock.packages)
      .filter(([, p]) => typeof p.engines?.node === 'string' && !semver.satisfies(oldest, p.engines.node))
      .map(([path, p]) => `${path.replace(/^.*node_modules\//, '')}@${p.version} wants ${p.engines!.node}`);
    expect(refusing).toEqual([]);
  });

  it('is the one the running Node satisfies', () => {
    expect(semver.satisfies(process.version, project.engines.node)).toBe(true);
  });
});
