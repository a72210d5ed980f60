/*
 * Draws the gate in a real browser page and follows it from the checking text to the menu, holding
 * the version back with a deferred promise.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { withAccountLocator } from '../../../../tests/support/account_screens';
import { deferred } from '../../../../tests/support/account_fakes';
import { BlocProvider } from '../../bloc/providers';
import { VersionBloc, VersionInit } from './version_bloc';
import { VersionChecker } from './version_checker';

const world = withAccountLocator();

/**
 * The check starts before anything is drawn, yet the bloc stays in its loading state until the
 * promise passed in resolves.
 */
function gate(version: Promise<string>) {
  const bloc = new VersionBloc(() => version);
  bloc.add(new VersionInit());
  return (
    <BlocProvider create={() => bloc}>
      <VersionChecker />
    </BlocProvider>
  );
}

describe('VersionChecker', () => {
  it.each(['1.4.2', '0.0.0'])(
    'installed %s: "Check version" while reading, then "/main" in its place and no sheet',
    async (v) => {
      const w = world();
      const version = deferred<string>();
      void w.navigator.push('/check_updates');
      w.draw(gate(version.promise));
      await expect.element(page.getByText('Check version')).toBeVisible();
      version.resolve(v);
      // "/main" takes the place of "/check_updates" instead of landing on top, so going back
      // cannot return to the gate.
      await expect.poll(() => w.navigator.entries.map((e) => e.route.settings.name)).toEqual(['/start', '/main']);
      expect(document.body.textContent).not.toContain('Need to update app version');
    },
  );
});
