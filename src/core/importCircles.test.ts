import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * A module imported (for its values, not only its types) by a module it imports is half-built when the
 * other runs: its bindings are still undefined. The app's sources keep their imports a tree.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The stand-in gateway keeps its modules a tree too, counting the imports of types: each leans one way. */
const GATEWAY = resolve(SRC, '..', 'gateway');
const SUFFIXES = ['.web.ts', '.web.tsx', '.ts', '.tsx', '', '/index.ts', '/index.tsx'];

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return SUFFIXES.map((suffix) => base + suffix).find((path) => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  });
}

const VALUE_IMPORT = /^\s*(?:import|export)\s+(?!type\b)[^;]*?from\s+['"](\.[^'"]+)['"]/gm;
const ANY_IMPORT = /^\s*(?:import|export)\s+[^;]*?from\s+['"](\.[^'"]+)['"]/gm;

/**
 * The imports of each source within `root`: by default its value imports (`import … from './x'` and
 * `export … from './x'`, not `import type`), or every import with `ANY_IMPORT`.
 */
function importGraph(files: string[], root = SRC, pattern = VALUE_IMPORT): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    for (const match of text.matchAll(pattern)) {
      const target = resolveImport(file, match[1]!);
      if (target?.startsWith(root)) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Every circle as the list of its modules, found as the strongly connected parts of more than one module. */
function circlesOf(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) circles.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

describe('imports of the app', () => {
  it('finds a circle of three modules', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    expect(circlesOf(graph)).toEqual([['a', 'b', 'c']]);
  });

  it('form no circle', () => {
    const circles = circlesOf(importGraph(sourcesUnder(SRC))).map((part) => part.map((file) => relative(SRC, file)));
    expect(circles).toEqual([]);
  });

  it('of the stand-in gateway form no circle either, counting the imports of types', () => {
    const graph = importGraph(sourcesUnder(GATEWAY), GATEWAY, ANY_IMPORT);
    const circles = circlesOf(graph).map((part) => part.map((file) => relative(GATEWAY, file)));
    expect(circles).toEqual([]);
  });
});
