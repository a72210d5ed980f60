/*
 * Runs the profile repository, and the name change of the sign-in repository, against a test hub
 * and a mocked profile source. One table of calls goes through three outcomes: an answered user,
 * an answer of null and a rejection. After each, the user held by the hub and the auth token tell
 * whether the customer is still signed in. The last group sets deletion, which leaves the user in
 * place, against logout, which clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthSource } from '../../api_client/api/auth_source';
import { HttpError } from '../../api_client/api/http_error';
import type { ProfileSource } from '../../api_client/api/profile_source';
import { DateTime } from '../../api_client/converter/date_time';
import { ApiUser } from '../../api_client/model/api_user';
import type { UiUser } from '../../domain/model/ui_user';
import { Log } from '../../utils/logger';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ApiAuthRepository, SignInPolls } from './api_auth_repository';
import { ApiProfileRepository } from './api_profile_repository';
import { flush, testHub } from '../../../tests/support/test_hub';

afterEach(() => {
  // Several tests compare the full list of calls to Log.log; a spy left in place would carry its
  // calls over into the next test.
  vi.restoreAllMocks();
});

const born = DateTime.local(1990, 5, 17);
const anna = ApiUser.create({ id: 501, name: 'Anna', phone: '+79990001122' });
/**
 * Differs from the signed-in user in both name and birthdate, so one answer serves all the calls
 * and an expected value cannot come from the user already in the hub.
 */
const renamed = anna.copyWith({ name: 'Anya', birthdate: born });

function setup() {
  const { hub, params } = testHub();
  hub.importUser(anna);
  // A token that is not empty lets the tests tell a kept session ('tok') from a sign-out ('').
  params.authToken = 'tok';
  const profile = {
    getProfile: vi.fn<ProfileSource['getProfile']>(),
    setBirthdate: vi.fn<ProfileSource['setBirthdate']>(),
    setName: vi.fn<ProfileSource['setName']>(),
    delete: vi.fn<ProfileSource['delete']>(),
  };
  const source: ProfileSource = profile;
  // Shares the hub and the profile source with the repository under test, so the same cases fit
  // both. The auth source can stay empty because the tests use this repository for the name change
  // only.
  const viaAuth = new ApiAuthRepository(hub, {} as AuthSource, { payloadStream: new UnseededReplayValue() }, source, {
    polls: new SignInPolls(),
  });
  return { hub, params, profile, repo: new ApiProfileRepository(hub, source), viaAuth };
}

type Fixture = ReturnType<typeof setup>;
type Case = [string, 'getProfile' | 'setName' | 'setBirthdate', (f: Fixture) => Promise<unknown>, unknown];

/**
 * Title, source method to prepare, call to run, and the value expected when the source answers
 * with the renamed user. The profile load is cut down to the name so that plain values are
 * compared.
 */
const calls: Case[] = [
  ['getProfile', 'getProfile', (f) => f.repo.getProfile().then((u) => (u === null ? null : u.name)), 'Anya'],
  ['setName', 'setName', (f) => f.repo.setName('Anya'), 'Anya'],
  ['setName of sign-in', 'setName', (f) => f.viaAuth.setName('Anya'), 'Anya'],
  ['setBirthdate', 'setBirthdate', (f) => f.repo.setBirthdate(born), born],
];

describe('profile calls', () => {
  it.each(calls)('%s imports the answered user and answers its value', async (_, method, run, expected) => {
    const f = setup();
    f.profile[method].mockResolvedValue(renamed);
    expect(await run(f)).toEqual(expected);
    // Identity, not equality: the hub must hold the very object the source answered with.
    expect(f.hub.userStream.value).toBe(renamed);
    expect(f.params.authToken).toBe('tok');
  });

  it.each(calls)('%s: an answer without a client signs out of the app state', async (_, method, run) => {
    const f = setup();
    f.profile[method].mockResolvedValue(null);
    expect(await run(f)).toBeNull();
    expect(f.hub.userStream.value).toBeNull();
    expect(f.params.authToken).toBe('');
  });

  it.each(calls)(
    '%s: a failure answers null, leaves the user and is logged once with its cause',
    async (_, method, run) => {
      const f = setup();
      const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
      f.profile[method].mockRejectedValue(new HttpError('offline'));
      expect(await run(f)).toBeNull();
      expect(f.hub.userStream.value).toBe(anna);
      expect(f.params.authToken).toBe('tok');
      // Comparing the whole call list proves there was one line only. The tag is the same for the
      // name change of sign-in, since that goes through the same helper.
      expect(log.mock.calls).toEqual([[expect.stringMatching(/failed: HttpError: offline$/), 'ApiProfileRepository']]);
    },
  );
});

describe('delete and logout', () => {
  it.each<[string, () => Promise<boolean>, boolean, string[]]>([
    ['deleted', () => Promise.resolve(true), true, []],
    ['another status', () => Promise.resolve(false), false, []],
    [
      'a transport failure',
      () => Promise.reject(new HttpError('offline')),
      false,
      ['Account deletion failed: HttpError: offline'],
    ],
  ])('delete answers for %s without signing out; only a failure is logged', async (_, answer, expected, lines) => {
    const f = setup();
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    f.profile.delete.mockImplementation(answer);
    expect(await f.repo.delete()).toBe(expected);
    expect(f.hub.userStream.value).toBe(anna);
    // Only the text of a line is compared, not its tag; an empty list means that an answer of
    // false is no failure and logs nothing.
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it('logout clears the user and the auth token; the user stream says so', async () => {
    const f = setup();
    const seen: (UiUser | null)[] = [];
    f.repo.user.subscribe((u) => seen.push(u));
    // The subscriber has to see Anna before the logout, or the expected sequence would lack its
    // first entry.
    await flush();
    f.repo.logout();
    await flush();
    expect(seen.map((u) => u?.name ?? null)).toEqual(['Anna', null]);
    expect(f.params.authToken).toBe('');
  });
});
