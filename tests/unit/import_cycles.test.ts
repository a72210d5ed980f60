import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The token list names the types of every layer; a module it names (even by type) that reached back
// to it would tie the composition root to the screens in a circle.
const src = resolve(import.meta.dirname, '../../src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((file) => files.has(file)) ?? null;
}

const files = new Set(sources(src));
/** Every module each module imports or re-exports, type imports included. */
const graph = new Map(
  [...files].map((file) => {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const targets = source.statements.flatMap((statement) =>
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? [resolveImport(file, statement.moduleSpecifier.text)].filter((f) => f !== null)
        : [],
    );
    return [file, targets];
  }),
);

/** The shortest way from a module back to itself, as paths under src, or none. */
function cycleThrough(file: string): string[] | null {
  const before = new Map<string, string>();
  const queue = [file];
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const next of graph.get(at) ?? []) {
      if (next === file) {
        const way = [at];
        for (let step = at; step !== file; step = before.get(step)!) way.unshift(before.get(step)!);
        return [...way, file].map((f) => relative(src, f));
      }
      if (!before.has(next) && next !== file) {
        before.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

describe('import cycles', () => {
  it.each(['injection/tokens.ts', 'presentation/utils/formatters.ts'])('none passes through %s', (file) => {
    expect(cycleThrough(join(src, file))).toBeNull();
  });
});
