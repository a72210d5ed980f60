/*
 * Checks the rewriting of icon imports taken from a library's index into imports of each icon's
 * own module. One function turns the index's re-exports into a map from exported name to module
 * path; the other takes a module's source text and that map, and returns the rewritten text, or
 * null when there is nothing to rewrite.
 */
import { describe, expect, it } from 'vitest';
import { iconModules, importIconsByFile } from '../../scripts/icon_imports';

/**
 * Each icon goes by three names for one module; the last two re-exports lie outside ./icons/ and
 * must stay out of the map.
 */
const INDEX = `
export { default as ArrowLeft, default as ArrowLeftIcon, default as LucideArrowLeft } from './icons/arrow-left.mjs';
export { default as LucideMenu, default as Menu, default as MenuIcon } from './icons/menu.mjs';
export { default as createLucideIcon } from './createLucideIcon.mjs';
export { default as Icon } from './Icon.mjs';
`;

describe('iconModules', () => {
  // The index's path gives the base for its relative re-exports: ./icons/menu.mjs becomes
  // /lib/dist/esm/icons/menu.mjs.
  const modules = iconModules('/lib/dist/esm/index.mjs', INDEX);

  it.each([
    ['ArrowLeft', '/lib/dist/esm/icons/arrow-left.mjs'],
    ['LucideArrowLeft', '/lib/dist/esm/icons/arrow-left.mjs'],
    ['MenuIcon', '/lib/dist/esm/icons/menu.mjs'],
    ['createLucideIcon', undefined],
    ['Icon', undefined],
  ])('%s comes from %s', (name, path) => {
    expect(modules.get(name)).toBe(path);
  });
});

describe('importIconsByFile', () => {
  const modules = iconModules('/i/index.mjs', INDEX);
  const arrow = '"/i/icons/arrow-left.mjs"';
  const menu = '"/i/icons/menu.mjs"';

  it.each([
    ['one icon', `import { Menu } from 'lib';`, `import Menu from ${menu};`],
    ['a renamed icon', `import { Menu as Glyph } from 'lib';`, `import Glyph from ${menu};`],
    [
      'icons and a type, over lines',
      `import {\n  ArrowLeft,\n  Menu,\n  type LucideIcon,\n} from "lib"\nconst a = 1;`,
      `import ArrowLeft from ${arrow}; import Menu from ${menu}; import type { LucideIcon } from 'lib';\n\n\n\n\nconst a = 1;`,
    ],
    [
      'an icon beside a name that is no icon',
      `import { Icon, ArrowLeft } from 'lib';`,
      `import ArrowLeft from ${arrow}; import { Icon } from 'lib';`,
    ],
  ])('%s', (_case, code, expected) => {
    // The comparison is exact, line breaks included: the import over five lines becomes one line
    // and four empty ones, so const a stays on line six.
    expect(importIconsByFile(code, 'lib', modules)).toBe(expected);
  });

  it.each([
    ['another library', `import { Menu } from 'other';`],
    ['names that are no icons', `import { Icon, createLucideIcon } from 'lib';`],
    ['types only', `import type { LucideIcon } from 'lib';`],
    ['a namespace', `import * as icons from 'lib';`],
  ])('leaves %s alone', (_case, code) => {
    expect(importIconsByFile(code, 'lib', modules)).toBeNull();
  });
});
