/*
 * Checks the project's lint configuration by linting one-line imports as if they stood in files of
 * different layers. A single ESLint instance is built before the table runs, and `restricted`
 * reduces each lint result to whether the import ban fired. Rows that expect false matter as much
 * as the others: they show that a ban has not spread to imports a layer or a test needs.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint configuration is what keeps the layers apart; flat-config blocks replace each other's
// rules, so a later block can silently drop an earlier ban.
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() });
});

/**
 * The text is linted from memory and `file` only selects which configuration blocks apply, so
 * paths such as `src/core/x.ts` need not exist. One text gives one result, hence the
 * destructuring.
 */
async function restricted(file: string, specifier: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${specifier}';\nexport const y = x;\n`, {
    filePath: file,
  });
  // Only this rule counts, so complaints from other rules about the tiny sample do not turn an
  // allowed import into a refused one.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('import rules', () => {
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
  ])('%s importing %s is refused: %s', async (file, specifier, refused) => {
    expect(await restricted(file, specifier)).toBe(refused);
  });
});
