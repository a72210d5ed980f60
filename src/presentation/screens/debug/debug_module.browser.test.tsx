/*
 * Mounts the debug module in a real browser and follows its provided objects from creation to
 * disposal. The service locator is refilled before each test, and its bloc factory keeps what it
 * makes in a list, so the test can ask after the unmount whether the module closed its bloc. The
 * holder's disposal is read from its console message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LocalizationScope, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { renderThemed, type Mounted } from '../../../../tests/support/themed';
import { BackStack } from '../../navigation/back_stack';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import { DebugBloc } from './debug_bloc';
import { DebugModule } from './debug_module';
import { DebugNotifier, DebugProvider } from './debug_provider';

let mounted: Mounted | undefined;
const blocs: DebugBloc[] = [];

beforeEach(() => {
  sl.reset();
  sl.registerFactory(Tokens.DebugBloc, () => {
    const bloc = new DebugBloc();
    blocs.push(bloc);
    return bloc;
  });
  sl.registerFactory(Tokens.DebugProvider, () => new DebugProvider());
  sl.registerFactory(Tokens.DebugNotifier, () => new DebugNotifier());
});

afterEach(() => {
  mounted?.unmount();
  sl.reset();
  vi.restoreAllMocks();
});

describe('DebugModule', () => {
  it('shows its title and the side menu button over an empty page, and says once when it goes', async () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const navigator = new Navigator(() => null, new BackStack());
    mounted = renderThemed(
      <LocalizationScope.Provider value={lookupAppLocalizations('en')}>
        <NavigatorContext.Provider value={navigator}>
          <DebugModule />
        </NavigatorContext.Provider>
      </LocalizationScope.Provider>,
    );
    // The title is a literal in the page, so it stays Russian although the scope gives English
    // texts.
    await expect.element(page.getByRole('heading', { name: 'Заголовок' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    expect(mounted.host.querySelector('header')!.nextElementSibling!.textContent).toBe('');

    mounted.unmount();
    // Cleared so that the cleanup after the test does not unmount a second time.
    mounted = undefined;
    // Polled, as the disposal may follow the unmount a little later; comparing the whole call list
    // also catches a second message.
    await expect.poll(() => printed.mock.calls).toEqual([['DebugNotifier disposed']]);
    expect(blocs.map((b) => b.isClosed)).toEqual([true]);
  });
});
