/*
 * Checks what the ApiProfileSource calls send, how the client in a reply is read, and how deletion
 * judges the status code. The three calls that answer a user share one reader for the object under
 * "client", so the reading cases go through setName, the failures go through getProfile, and both
 * stand for the others. Deletion does not read the body at all.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../converter/date_time';
import { ModelReadError } from '../converter/read_error';
import { ApiUser } from '../model/api_user';
import { HttpError, UnexpectedBodyError } from './http_error';
import { ApiProfileSource } from './profile_source';
import { appState, expectedHeaders, failure, usePeer, type Answer } from '../../../tests/support/test_peer';

const peer = usePeer();

describe('profile requests', () => {
  // No reply is scripted for these rows, so they look at the request alone. In a row, full says
  // whether the full-basket header is expected, which is so for setName only, and a null body
  // means that the request had none.
  it.each([
    {
      name: 'getProfile',
      call: (s: ApiProfileSource) => s.getProfile(),
      method: 'GET',
      path: '/account/profile',
      full: false,
      body: null,
    },
    {
      name: 'setBirthdate (local midnight at UTC+3 goes as the UTC instant)',
      // Midnight on 15 March at UTC+3 is 21:00 on 14 March in UTC, so the date part sent is a day
      // earlier. The row needs a local zone three hours ahead of UTC on that date.
      call: (s: ApiProfileSource) => s.setBirthdate(DateTime.local(1990, 3, 15)),
      method: 'PUT',
      path: '/account/profile',
      full: false,
      body: { client: { birthdate: '1990-03-14T21:00:00.000Z' } },
    },
    {
      name: 'setName',
      call: (s: ApiProfileSource) => s.setName('Анна'),
      method: 'POST',
      path: '/account/name',
      full: true,
      body: { name: 'Анна' },
    },
    {
      name: 'delete',
      call: (s: ApiProfileSource) => s.delete(),
      method: 'DELETE',
      path: '/account/profile',
      full: false,
      body: null,
    },
  ])('$name sends $method $path', async ({ call, method, path, full, body }) => {
    const state = appState({ authToken: 't1' });
    await call(new ApiProfileSource(state));
    const request = peer.only();
    expect(request).toMatchObject({ method, path, query: '' });
    expect(request.headers).toEqual(expectedHeaders(state, full));
    // JSON.parse throws on an empty text, so an absent body is turned into null before the
    // comparison.
    expect(request.body === '' ? null : JSON.parse(request.body)).toEqual(body);
  });
});

describe('reading the profile reply', () => {
  // An empty client is not a missing one: {} gives a user with nothing filled in, while null, no
  // key and no content give null.
  it.each<{ name: string; answer: Answer; user: ApiUser | null }>([
    { name: 'a null client', answer: { json: { client: null } }, user: null },
    { name: 'no client', answer: { json: {} }, user: null },
    { name: 'no content', answer: { status: 200, empty: true }, user: null },
    { name: 'an empty client', answer: { json: { client: {} } }, user: ApiUser.fromJson({}) },
    {
      name: 'a named client',
      answer: { json: { client: { name: 'Анна' } } },
      user: ApiUser.fromJson({ name: 'Анна' }),
    },
  ])('$name', async ({ answer, user }) => {
    peer.answer(answer);
    // The user comes from the reply and not from the argument: the first rows answer null although
    // a name was sent.
    const result = await new ApiProfileSource(appState()).setName('Анна');
    if (user === null) expect(result).toBeNull();
    else expect(result?.equals(user)).toBe(true);
  });

  // getProfile names no expected body kind, so the text gets through the HTTP client and is
  // refused only when the client is looked up in it.
  it.each<{ name: string; answer: Answer; error: new (...args: never[]) => Error }>([
    { name: 'a 401', answer: { status: 401, json: {} }, error: HttpError },
    { name: 'a dropped connection', answer: { drop: true }, error: HttpError },
    { name: 'a text body', answer: { text: 'ok' }, error: UnexpectedBodyError },
    { name: 'a client that is a list', answer: { json: { client: [] } }, error: ModelReadError },
  ])('fails on $name', async ({ answer, error }) => {
    peer.answer(answer);
    expect(await failure(new ApiProfileSource(appState()).getProfile())).toBeInstanceOf(error);
  });
});

describe('deleting the account', () => {
  // Success is narrower here than the 2xx range: 201 and 204 raise no error, yet they answer
  // false.
  it.each([
    { status: 200, answer: true },
    { status: 204, answer: false },
    { status: 201, answer: false },
  ])('answers $answer for $status', async ({ status, answer }) => {
    // A 204 reply cannot carry a body, so that row is answered empty.
    peer.answer(status === 204 ? { status, empty: true } : { status, json: {} });
    expect(await new ApiProfileSource(appState()).delete()).toBe(answer);
  });

  // A refusal rejects instead of answering false, so the caller can tell it from a success status
  // other than 200.
  it('fails with the HTTP error on a refusal', async () => {
    peer.answer({ status: 403, json: { error: 'no' } });
    const error = await failure(new ApiProfileSource(appState()).delete());
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(403);
  });
});
