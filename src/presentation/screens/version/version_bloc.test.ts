/*
 * Covers the version comparison, the bloc that runs it and the step the gate takes from the
 * resulting state. The bloc gets its installed version from a function passed in, so success and
 * failure are both staged without a platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../utils/logger';
import {
  isVersionGreaterThan,
  VersionBloc,
  VersionCheckerComplete,
  VersionCheckerLoading,
  VersionInit,
  VersionOpenStore,
  versionGateStep,
} from './version_bloc';

afterEach(() => vi.restoreAllMocks());

describe('isVersionGreaterThan', () => {
  it.each([
    ['1.4.2', '0.0.0', false],
    ['0.0.0', '0.0.0', false],
    ['1.4.2', '1.5.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.4.2', '1.4.3', true],
    ['1.4.2.7', '1.4.3', true],
    // Not readable as three whole numbers: no update is asked for.
    ['1.4', '9.9.9', false],
    ['1.4.2-beta', '9.9.9', false],
    ['', '9.9.9', false],
    ['v1.0.0', '9.9.9', false],
  ])('installed %s, minimum %s: %s', (installed, minimum, needed) => {
    expect(isVersionGreaterThan(installed, minimum)).toBe(needed);
  });
});

describe('VersionBloc', () => {
  it('checks the installed version, then gives way to the menu without the update sheet', async () => {
    const bloc = new VersionBloc(async () => '1.4.2');
    expect(bloc.state).toBeInstanceOf(VersionCheckerLoading);
    expect(versionGateStep(bloc.state)).toBeNull();
    bloc.add(new VersionInit());
    // The handler awaits the version, so the state changes some time after `add` returns and has
    // to be waited for.
    await vi.waitFor(() => expect(bloc.state).toEqual(new VersionCheckerComplete(false)));
    expect(versionGateStep(bloc.state)).toEqual({ replaceWith: '/main', showUpdateSheet: false });
    bloc.add(new VersionOpenStore());
    expect(bloc.state).toEqual(new VersionCheckerComplete(false));
  });

  it('a version that cannot be read lets the customer in, and is logged', async () => {
    vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    // After the rejection the version text stays empty, which does not read as three numbers and
    // so asks for no update.
    const bloc = new VersionBloc(() => Promise.reject(new Error('no app info')));
    bloc.add(new VersionInit());
    await vi.waitFor(() => expect(bloc.state).toEqual(new VersionCheckerComplete(false)));
    expect(Log.log).toHaveBeenCalledWith(expect.stringContaining('no app info'), 'VersionBloc');
  });

  it('an update needed shows the sheet over the menu', () => {
    // The state is built by hand because, with the minimum at 0.0.0, no installed version makes
    // the bloc itself report an update.
    expect(versionGateStep(new VersionCheckerComplete(true))).toEqual({ replaceWith: '/main', showUpdateSheet: true });
  });
});
