/*
 * Checks ApiAuthRepository against a mocked auth source and a test hub, looking both at the
 * session a call answers and at the user and token it leaves in the hub. The signed-in, pending,
 * token-less and refused answers run through createSession, checkSession and getSession alike,
 * since all three go through the same private step. The polling tests drive requestForSuccess on
 * fake timers and end it from other repository instances, which meet the running poll through one
 * shared SignInPolls.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { AuthSource } from '../../api_client/api/auth_source';
import { HttpError } from '../../api_client/api/http_error';
import { ReplyHeaders } from '../../api_client/api/transport';
import type { ProfileSource } from '../../api_client/api/profile_source';
import { AuthWay, TokenStatus } from '../../api_client/enum/enums';
import { ApiAuthToken } from '../../api_client/model/api_auth_token';
import { ApiConfig, ApiConfigFeatures } from '../../api_client/model/api_config';
import { ApiPayload } from '../../api_client/model/api_payload';
import { ApiUser } from '../../api_client/model/api_user';
import { InvalidSession, PendingSession, SuccessSession, type Session } from '../../domain/model/session';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ApiAuthRepository, NO_TOKEN_MESSAGE, SESSION_POLL_MS, SignInPolls } from './api_auth_repository';
import { testHub } from '../../../tests/support/test_hub';

const anna = ApiUser.create({ id: 501, name: 'Anna', phone: '+79990001122' });
const active = ApiAuthToken.create({ token: 'tok-active', status: TokenStatus.active, client: anna });
/**
 * There is no client here, so importing this answer hands importUser null while the token still
 * goes to setParams.
 */
const pending = ApiAuthToken.create({
  token: 'tok-pending',
  status: TokenStatus.newly,
  verificationPhone: '+74950000000',
});

/**
 * The rejection carries the service's own error body, from which the refusal test expects status
 * 422 and the single message 'is wrong'.
 */
function refused(): HttpError {
  return new HttpError('Request failed with status 422', {
    response: {
      statusCode: 422,
      headers: new ReplyHeaders([]),
      body: { auth_token: { status: 'failed', errors: { code: 'is wrong' } } },
    },
  });
}

/**
 * The mocks start without an answer, so a test must set one for the calls it makes. An unset mock
 * returns undefined, not the null that means an answer without a token.
 */
function fakeAuth(): { [K in keyof AuthSource]: Mock<AuthSource[K]> } {
  return {
    createSession: vi.fn<AuthSource['createSession']>(),
    getSession: vi.fn<AuthSource['getSession']>(),
    checkSession: vi.fn<AuthSource['checkSession']>(),
  };
}

/**
 * Without a payload the stream stays empty, the state in which authWay throws.
 */
function setup(payload?: ApiPayload) {
  const { hub, params } = testHub();
  const auth = fakeAuth();
  const payloads = new UnseededReplayValue<ApiPayload>();
  if (payload) payloads.next(payload);
  const polls = new SignInPolls();
  // Each call builds a new repository on the same hub and polls, so a step taken on one instance
  // can end a poll running on another. The empty profile source is enough because only setName
  // uses it.
  const repo = (source = auth) =>
    new ApiAuthRepository(hub, source, { payloadStream: payloads }, {} as ProfileSource, { polls });
  return { hub, params, auth, repo };
}

// Fake timers left on would freeze the timeouts of whichever test runs next.
afterEach(() => {
  vi.useRealTimers();
});

type Step = 'createSession' | 'checkSession' | 'getSession';
const steps: Step[] = ['createSession', 'checkSession', 'getSession'];
/**
 * The 'x' serves as the phone or the code, and getSession takes no argument.
 */
const call = (repo: ApiAuthRepository, step: Step): Promise<Session> =>
  step === 'getSession' ? repo.getSession() : repo[step]('x');

describe('sign-in steps', () => {
  it.each(steps)('%s: a signed-in answer imports the client and its token', async (step) => {
    const { hub, params, auth, repo } = setup();
    auth[step].mockResolvedValue(active);
    const session = await call(repo(), step);
    // For another kind of session the left side is false, so the comparison fails without reading
    // a field that session lacks.
    expect(SuccessSession.is(session) && session.user.name).toBe('Anna');
    expect(hub.userStream.value?.id).toBe(501);
    expect(params.authToken).toBe('tok-active');
  });

  it.each(steps)('%s: a pending answer signs out of the app state but keeps the pending token', async (step) => {
    const { hub, params, auth, repo } = setup();
    // A user is signed in beforehand, so the null expected below shows a removal and not just the
    // starting state.
    hub.importUser(anna);
    auth[step].mockResolvedValue(pending);
    const session = await call(repo(), step);
    expect(PendingSession.is(session) && session.verificationPhone).toBe('+74950000000');
    expect(hub.userStream.value).toBeNull();
    expect(params.authToken).toBe('tok-pending');
  });

  it.each(steps)('%s: an answer without a token is invalid with status 0 and clears the token', async (step) => {
    const { params, auth, repo } = setup();
    params.authToken = 'old';
    auth[step].mockResolvedValue(null);
    const session = await call(repo(), step);
    expect(InvalidSession.is(session) && [session.statusCode, session.errors]).toEqual([0, [NO_TOKEN_MESSAGE]]);
    expect(params.authToken).toBe('');
  });

  // The source rejects before the step reaches importUser and setParams, so the user and token set
  // up here must survive.
  it.each(steps)('%s: a refusal becomes the service messages and changes nothing', async (step) => {
    const { hub, params, auth, repo } = setup();
    hub.importUser(anna);
    params.authToken = 'tok-active';
    auth[step].mockRejectedValue(refused());
    const session = await call(repo(), step);
    expect(InvalidSession.is(session) && [session.statusCode, session.errors]).toEqual([422, ['is wrong']]);
    expect(hub.userStream.value).toBe(anna);
    expect(params.authToken).toBe('tok-active');
  });
});

describe('authWay', () => {
  it('reads the payload configuration and needs a payload', () => {
    const payload = ApiPayload.create({
      config: ApiConfig.create({ features: ApiConfigFeatures.create({ clientCabinetAuthWay: AuthWay.clientCall }) }),
    });
    expect(setup(payload).repo().authWay).toBe(AuthWay.clientCall);
    // The getter is read inside a function so that expect can catch what it throws.
    expect(() => setup().repo().authWay).toThrow();
  });
});

describe('requestForSuccess', () => {
  it('asks at once, then 8 s after each pending answer, and answers the first other one', async () => {
    vi.useFakeTimers();
    const { auth, repo } = setup();
    auth.getSession.mockResolvedValueOnce(pending).mockResolvedValueOnce(pending).mockResolvedValueOnce(active);
    const answer = repo().requestForSuccess();
    // The question itself went out synchronously; advancing by 0 lets its pending answer settle
    // and the pause timer start, so the next waits count from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.getSession).toHaveBeenCalledTimes(1);
    // At 7999 ms the pause is still running, and the one millisecond added next completes the 8000
    // and brings the second question.
    await vi.advanceTimersByTimeAsync(SESSION_POLL_MS - 1);
    expect(auth.getSession).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.getSession).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(SESSION_POLL_MS);
    expect(auth.getSession).toHaveBeenCalledTimes(3);
    expect(SuccessSession.is(await answer)).toBe(true);
  });

  // The rejection becomes an InvalidSession inside the step, and since that is not pending the
  // loop returns it instead of asking again.
  it('ends with the first invalid answer too', async () => {
    vi.useFakeTimers();
    const { auth, repo } = setup();
    auth.getSession.mockResolvedValueOnce(pending).mockRejectedValueOnce(new Error('offline'));
    const answer = repo().requestForSuccess();
    await vi.advanceTimersByTimeAsync(SESSION_POLL_MS);
    const session = await answer;
    expect(InvalidSession.is(session) && session.errors).toEqual(['Error: offline']);
  });

  // The sign-in screen builds a repository per request, so the step that ends the poll may come
  // through another instance.
  it.each<[string, (fixture: ReturnType<typeof setup>, abort: AbortController) => unknown]>([
    ['a new phone is sent', ({ repo }) => repo().createSession('+79990000000')],
    ['a code is checked', ({ repo }) => repo().checkSession('1234')],
    ['a new poll starts', ({ repo }) => repo().requestForSuccess()],
    ['its caller goes away', (_, abort) => abort.abort()],
  ])('stops while waiting when %s', async (_, stop) => {
    vi.useFakeTimers();
    const fixture = setup();
    fixture.auth.getSession.mockResolvedValue(pending);
    fixture.auth.createSession.mockResolvedValue(pending);
    fixture.auth.checkSession.mockResolvedValue(pending);
    const abort = new AbortController();
    const answer = fixture.repo().requestForSuccess(abort.signal);
    // Half the interval puts the poll in the middle of its pause, with one question already asked.
    await vi.advanceTimersByTimeAsync(SESSION_POLL_MS / 2);
    // The count is taken before the stop because a new poll asks its first question synchronously.
    const before = fixture.auth.getSession.mock.calls.length;
    stop(fixture, abort);
    // The clock does not move here, so the null can only come from the abort cutting the pause
    // short, not from its timer.
    expect(await answer).toBeNull();
    await vi.advanceTimersByTimeAsync(SESSION_POLL_MS * 3);
    // Only a new poll, if that is what stopped this one, keeps asking.
    const newPollCalls = fixture.auth.getSession.mock.calls.length - before;
    // The title tells the cases apart. A new poll asks at once and again after 8, 16 and 24 s,
    // which makes 4; the other cases must add no question.
    expect(newPollCalls).toBe(_ === 'a new poll starts' ? 4 : 0);
  });

  it('drops the answer of a question in flight when a new step starts', async () => {
    const { hub, params, auth, repo } = setup();
    let release: (token: ApiAuthToken) => void = () => undefined;
    // The reply stays open until the test calls release, which keeps the poll waiting inside its
    // question rather than in the pause.
    auth.getSession.mockReturnValue(new Promise<ApiAuthToken>((resolve) => (release = resolve)));
    auth.createSession.mockResolvedValue(pending);
    const answer = repo().requestForSuccess();
    // This runs on a second instance: it aborts the poll and stores 'tok-pending' while the
    // question is still unanswered.
    await repo().createSession('+79990000000');
    release(active);
    // The late answer would sign the client in, but the step checks for the abort before
    // importing, so the user stays null and the newer token stays in place.
    expect(await answer).toBeNull();
    expect(hub.userStream.value).toBeNull();
    expect(params.authToken).toBe('tok-pending');
  });
});
