/*
 * The icon library's index re-exports every icon. Whichever chunk holds the index is given every
 * icon the app uses anywhere (the start screen's chunk took the icons of all the other screens),
 * so the build imports each icon from its own module instead.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The icon modules (absolute paths) by every name the index exports them under. */
export function iconModules(
  indexFile: string,
  indexCode: string = readFileSync(indexFile, 'utf8'),
): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [, names, file] of indexCode.matchAll(/export\s*\{([^}]*)\}\s*from\s*'(\.\/icons\/[^']+)'/g)) {
    const path = join(dirname(indexFile), file);
    for (const [, name] of names.matchAll(/default\s+as\s+(\w+)/g)) modules.set(name, path);
  }
  return modules;
}

const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2\s*;?/g;

/**
 * `code` with its named imports from `library` of the icons `modules` knows taken from their own
 * modules; other names, types among them, stay imported from `library`. Null when nothing changes.
 * Lines keep their numbers.
 */
export function importIconsByFile(code: string, library: string, modules: ReadonlyMap<string, string>): string | null {
  let changed = false;
  const result = code.replace(NAMED_IMPORT, (statement: string, list: string, _quote: string, from: string) => {
    if (from !== library) return statement;
    const direct: string[] = [];
    const kept: string[] = [];
    for (const specifier of list.split(',').map((s) => s.trim())) {
      if (specifier === '') continue;
      const named = /^(\w+)(?:\s+as\s+(\w+))?$/.exec(specifier);
      const path = named === null ? undefined : modules.get(named[1]);
      if (named === null || path === undefined) kept.push(specifier);
      else direct.push(`import ${named[2] ?? named[1]} from ${JSON.stringify(path)};`);
    }
    if (direct.length === 0) return statement;
    changed = true;
    // Types only: an import that names none but types is dropped whole, not left to load the index.
    const onlyTypes = kept.every((s) => s.startsWith('type '));
    const rest =
      kept.length === 0
        ? []
        : onlyTypes
          ? [`import type { ${kept.map((s) => s.slice('type '.length).trim()).join(', ')} } from '${library}';`]
          : [`import { ${kept.join(', ')} } from '${library}';`];
    return [...direct, ...rest].join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
  return changed ? result : null;
}
