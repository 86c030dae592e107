// The app's fixed Chinese texts, read from its source: every string literal, every fixed part of a template
// literal and every JSX text of src/, outside the language packs and the tests. The alert dialog takes its
// texts from screens and rules alike (often through a helper that builds them), so all of them are read; only
// the dialog reads the phrase table made of them, and only texts whose words convert otherwise than their
// characters enter it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const HAN = /[\u3400-\u9fff]/;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'i18n' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** The fixed texts of one source text, in order of appearance. */
export function fixedTextsOf(source, fileName = 'source.tsx') {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) {
      found.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    } else if (ts.isJsxText(node)) found.push(node.text.trim());
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found.filter((text) => HAN.test(text));
}

/** Every fixed text of the app under `root` (the repository), each once, sorted. */
export function appFixedTexts(root) {
  const texts = new Set();
  for (const path of sourceFiles(join(root, 'src'))) {
    for (const text of fixedTextsOf(readFileSync(path, 'utf8'), relative(root, path))) texts.add(text);
  }
  return [...texts].sort();
}
