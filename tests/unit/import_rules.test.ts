/*
 * Runs the project's own lint configuration over one-line snippets, as if they stood in files of
 * different layers, and checks which imports it refuses. Each table row gives a file path, a
 * module specifier and whether a refusal is expected. Static imports and imports on demand go
 * through separate helpers, since they are reported under different rules. One linter, made before
 * the tests, serves both tables.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint configuration is what keeps the layers apart; flat-config blocks replace each other's
// rules, so a later block can silently drop an earlier ban.
let eslint: ESLint;
// The configuration is looked up from the working directory, and the relative paths in the tables
// are resolved against it, so the tests have to run from the project root.
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() });
});

/**
 * Nothing needs to exist at the file's path: it decides which configuration blocks apply, while
 * the text linted is the snippet. The import is used in an export, so the snippet is a complete
 * small module.
 */
async function restricted(file: string, specifier: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${specifier}';\nexport const y = x;\n`, {
    filePath: file,
  });
  // Other rules may also complain about the snippet; their messages are passed over, so a row
  // answers for the import ban alone.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

/** Whether loading the module on demand, `import(specifier)`, is refused. */
async function loadRefused(file: string, specifier: string): Promise<boolean> {
  // One text gives one result, hence the destructuring. An import() is an expression, not an
  // import declaration, so a ban on the static form does not cover it.
  const [result] = await eslint.lintText(`export const load = () => import('${specifier}');\n`, { filePath: file });
  return result.messages.some((m) => m.ruleId === 'no-restricted-syntax');
}

describe('import rules', () => {
  // Specifiers are relative to the file in the same row: from src/domain/model,
  // ../../data/config/app_config means src/data/config/app_config. A test file is let off the ban
  // on test support, yet stays under the ban on reaching into another layer, so both kinds of row
  // are needed.
  it.each([
    // The layers call one way.
    ['src/domain/model/ui_x.ts', '../../data/config/config_manager', true],
    ['src/domain/model/ui_x.ts', '../../presentation/utils/localization_utils', true],
    ['src/domain/model/ui_x.test.ts', '../../data/config/app_config', true],
    ['src/domain/model/ui_x.ts', '../../api_client/model/api_dish', false],
    ['src/domain/model/ui_x.ts', '../utils/uri', false],
    ['src/data/repositories/x.ts', '../../presentation/utils/localization_utils', true],
    ['src/data/repositories/x.ts', '../../injection/service_locator', true],
    ['src/data/repositories/x.ts', '../../domain/model/ui_dish', false],
    ['src/presentation/providers/x.ts', '../../data/app_state_manager', false],
    ['src/presentation/providers/x.ts', '../../injection/service_locator', false],
    ['src/api_client/api/x.ts', '../../data/api_params', true],
    ['src/api_client/api/x.ts', '../../../tests/support/test_peer', true],
    ['src/api_client/api/x.test.ts', '../../../tests/support/test_peer', false],
    // The app never takes in the test runner, Node's modules or the test support.
    ['src/presentation/utils/x.ts', 'vitest', true],
    ['src/data/service/x.ts', 'node:http', true],
    ['src/domain/utils/x.ts', 'node:fs', true],
    ['src/api_client/api/x.ts', 'undici', true],
    ['src/core/x.ts', '../../tests/support/repository_fakes', true],
    ['src/injection/x.ts', '../../tests/support/test_hub', true],
    ['src/data/service/x.test.ts', 'node:http', false],
    ['src/data/service/x.test.ts', '../../../tests/support/test_hub', false],
    ['tests/support/x.ts', 'node:http', false],
    // Controls ← widgets ← screens: what a widget and a screen share lives in the widget.
    ['src/presentation/widgets/dish/x.ts', '../../screens/dish/dish_bloc', true],
    ['src/presentation/widgets/dish/x.test.ts', '../../screens/dish/dish_page', true],
    ['src/presentation/utils/x.ts', '../screens/menu/menu_rules', true],
    ['src/presentation/controls/carousel/x.tsx', '../../widgets/dish/dish_cards', true],
    ['src/presentation/controls/x.tsx', '../screens/basket/basket_page', true],
    ['src/presentation/widgets/basket/x.ts', '../dish/dish_amount', false],
    ['src/presentation/widgets/basket/x.ts', '../../controls/basic_card', false],
    ['src/presentation/screens/basket/x.ts', '../../widgets/dish/dish_amount', false],
    ['src/presentation/navigation/x.tsx', '../screens/menu/menu_page', false],
    // The layer bans keep the test-only bans beside them.
    ['src/presentation/widgets/dish/x.ts', 'vitest', true],
  ])('%s importing %s is refused: %s', async (file, specifier, refused) => {
    // Rows expecting false matter as much as the others: they fail when a ban grows too wide and
    // catches an import the layers depend on.
    expect(await restricted(file, specifier)).toBe(refused);
  });

  // Navigation and injection may load a screen on demand; widgets and utils may not, so import()
  // is no way round the order of the layers.
  it.each([
    ['src/presentation/widgets/dish/x.tsx', '../../screens/dish/dish_page', true],
    ['src/presentation/utils/x.ts', '../screens/dish/dish_page', true],
    ['src/presentation/widgets/dish/x.tsx', '../banner/banner_list', false],
    ['src/presentation/navigation/x.tsx', '../screens/dish/dish_page', false],
    ['src/injection/x.ts', '../presentation/screens/dish/dish_page', false],
  ])('%s loading %s on demand is refused: %s', async (file, specifier, refused) => {
    expect(await loadRefused(file, specifier)).toBe(refused);
  });
});
