/*
 * Runs ApiAuthSource against a local test peer and checks both directions of sign-in: what each
 * call sends, and what its reply does to the state object handed to the source. That object is the
 * shared piece: a readable reply overwrites its authToken, with an empty text when no token came,
 * while a failed call must leave the old value. Where a test needs a particular reply, it scripts
 * the peer before making the call.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { TokenStatus } from '../enum/enums';
import { ApiAuthSource } from './auth_source';
import { HttpError, UnexpectedBodyError } from './http_error';
import { appState, expectedHeaders, failure, usePeer, type Answer } from '../../../tests/support/test_peer';

const peer = usePeer();

describe('sign-in requests', () => {
  it.each([
    {
      name: 'createSession',
      call: (s: ApiAuthSource) => s.createSession('+79990001122'),
      method: 'POST',
      path: '/account/session.json',
      body: { phone: '+79990001122', fcm_token: 'push-1' },
    },
    {
      name: 'getSession',
      call: (s: ApiAuthSource) => s.getSession(),
      method: 'GET',
      path: '/account/session.json',
      body: null,
    },
    {
      name: 'checkSession',
      call: (s: ApiAuthSource) => s.checkSession('4321'),
      method: 'POST',
      path: '/account/session/check_code.json',
      body: { code: '4321' },
    },
  ])('$name sends $method $path', async ({ call, method, path, body }) => {
    const state = appState({ fcmToken: 'push-1', authToken: 'old', session: 's1' });
    await call(new ApiAuthSource(state));
    const request = peer.only();
    expect(request).toMatchObject({ method, path, query: '', host: `5.localhost:${peer.port}` });
    // The sent token is spelled out as 'old' because the resolved call has already written the
    // reply's outcome over state.authToken; comparing with the state alone would expect a token
    // that was not sent.
    expect(request.headers).toEqual(expectedHeaders({ ...state, authToken: 'old' }));
    // JSON.parse throws on an empty text, so the bodiless GET is mapped to null before the
    // comparison.
    expect(request.body === '' ? null : JSON.parse(request.body)).toEqual(body);
  });
});

describe('reading the sign-in reply', () => {
  it('takes a token of Latin-1 characters as sent', async () => {
    const state = appState();
    peer.answer({ json: { auth_token: { token: 'tök_ÿ-1', status: 'active' } } });
    await new ApiAuthSource(state).getSession();
    expect(state.authToken).toBe('tök_ÿ-1');
    await new ApiAuthSource(state).getSession();
    // The first reply put the token into the state, so the second request is the first that can
    // carry it. Both ö and ÿ lie within Latin-1, which a header value admits.
    expect(peer.seen[1].headers).toContainEqual(['Auth-Token', 'tök_ÿ-1']);
  });

  it('answers the token and makes it the auth token of later requests', async () => {
    const state = appState({ authToken: 'old' });
    peer.answer({ json: { auth_token: { token: 'tok1', status: 'new', verification_phone: '+7999' } } });
    const token = await new ApiAuthSource(state).createSession('+7999');
    expect(token?.status).toBe(TokenStatus.newly);
    expect(token?.verificationPhone).toBe('+7999');
    expect(state.authToken).toBe('tok1');
  });

  it.each<{ name: string; answer: Answer; token: 'none' | 'some' }>([
    { name: 'an empty object', answer: { json: {} }, token: 'none' },
    { name: 'a null auth_token', answer: { json: { auth_token: null } }, token: 'none' },
    { name: 'a JSON reply without content', answer: { status: 200, empty: true }, token: 'none' },
    {
      name: 'a token object without a token text',
      answer: { json: { auth_token: { status: 'active' } } },
      token: 'some',
    },
  ])('with $name signs the client out of later requests', async ({ answer, token }) => {
    const state = appState({ authToken: 'old' });
    peer.answer(answer);
    const result = await new ApiAuthSource(state).getSession();
    // The two results are checked apart because they can differ: a token object without a token
    // text is answered as an object, not null, yet the stored auth token still becomes empty.
    expect(result === null ? 'none' : 'some').toBe(token);
    expect(state.authToken).toBe('');
  });

  it.each<{ name: string; answer: Answer; error: new (...args: never[]) => Error; status?: number }>([
    {
      name: 'a refusal (422)',
      answer: { status: 422, json: { auth_token: { status: 'failed' } } },
      error: HttpError,
      status: 422,
    },
    { name: 'a dropped connection', answer: { drop: true }, error: HttpError },
    { name: 'a list body', answer: { json: [] }, error: UnexpectedBodyError },
    { name: 'an auth_token that is a text', answer: { json: { auth_token: 'tok' } }, error: ModelReadError },
    { name: 'a token that is a number', answer: { json: { auth_token: { token: 5 } } }, error: ModelReadError },
    // Stored, such a token would make every later request fail before it is sent.
    {
      name: 'a token beyond Latin-1',
      answer: { json: { auth_token: { token: 'tok€1', status: 'active' } } },
      error: ModelReadError,
    },
    {
      name: 'a token with a line break',
      answer: { json: { auth_token: { token: 'tok\r\nX-Evil: 1', status: 'active' } } },
      error: ModelReadError,
    },
  ])('fails on $name and keeps the auth token', async ({ answer, error, status }) => {
    const state = appState({ authToken: 'old' });
    peer.answer(answer);
    // Whether the request itself rejects or the reading of its reply throws, it happens before
    // authToken is assigned, which is why 'old' must survive in every case.
    const thrown = await failure(new ApiAuthSource(state).checkSession('1111'));
    expect(thrown).toBeInstanceOf(error);
    // Only the 422 case names a status. The dropped connection is an HttpError too, but it has no
    // reply whose status or body could be compared.
    if (status !== undefined) {
      expect((thrown as HttpError).statusCode).toBe(status);
      expect((thrown as HttpError).response?.body).toEqual({ auth_token: { status: 'failed' } });
    }
    expect(state.authToken).toBe('old');
  });
});
