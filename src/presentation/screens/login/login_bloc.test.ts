/*
 * Drives the sign-in bloc with a fake repository and fake timers, and checks its states together
 * with the screen rules derived from them. A phone number leads either to a code step or, in the
 * client-call way, to a number to call and a poll that runs until an answer is no longer pending.
 * Other groups cover refusals, the name step, the push set-up and what may reach the log. Timers
 * must be faked before a bloc starts polling, and a test that leaves a poll running closes its
 * bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthWay } from '../../../api_client/enum/enums';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { InvalidSession, PendingSession, SuccessSession, type Session } from '../../../domain/model/session';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { Log, textForm } from '../../../utils/logger';
import { FakeAuthRepository, POLL_MS, user } from '../../../../tests/support/account_fakes';
import { MaskedInputFormatter } from '../../utils/localization_utils';
import {
  LoginBloc,
  LoginCall,
  LoginChangePhone,
  LoginCode,
  LoginCodeEntered,
  LoginError,
  LoginLoading,
  LoginNameEntered,
  LoginPhone,
  LoginPhoneEntered,
  LoginSuccess,
  type LoginState,
} from './login_bloc';
import { authButtonText, getErrors, loginReaction, loginStepView, maskedPhone, phoneUri } from './login_rules';

const en = lookupAppLocalizations('en');
/**
 * Written as the phone field shows it, with spaces and brackets. The tests expect the repository
 * to get exactly this form.
 */
const PHONE = '+7 (916) 123-45-67';
const CODE = '4821';
/**
 * Without an argument the session has no number to call, which is also how the poll answers look
 * in these tests.
 */
const pending = (phone: string | null = null) => PendingSession.create({ verificationPhone: phone });
/**
 * An empty name is what sends the client to the name step; with any other the sign-in is finished.
 */
const signedIn = (name = 'Ann') => SuccessSession.create({ user: user({ name }) });
const refused = (statusCode: number, errors: string[]) => InvalidSession.of(errors, statusCode);

/**
 * The way is set before the bloc is built. The states list holds what is emitted after the
 * subscription, so the expected lists begin with the first change, not with the phone step.
 */
function setup(way: AuthWay = AuthWay.sms) {
  const auth = new FakeAuthRepository();
  auth.authWay = way;
  const pushes: UxCheckpoint[] = [];
  // A mock rather than a plain function, so that single tests can make the push set-up fail.
  const push = { initIfNeeded: vi.fn(async (c: UxCheckpoint) => void pushes.push(c)) };
  const bloc = new LoginBloc(auth, push);
  const states: LoginState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { auth, push, pushes, bloc, states };
}

/**
 * Moves the clock by nothing but lets pending promises and timers already due run, so the bloc can
 * finish its work without a poll period passing.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const kinds = (states: LoginState[]) => states.map((s) => s.constructor.name);

// The log is silenced by a spy, which the log test later gives its own implementation to collect
// the lines.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginBloc: the code ways', () => {
  it.each([AuthWay.sms, AuthWay.voice, AuthWay.phoneNumber, AuthWay.mix, AuthWay.undefined])(
    '%s: the number as shown, a code step, then signed in; the button asks for a code',
    async (way) => {
      const { auth, bloc, states, pushes } = setup(way);
      // The pending answer does carry a number here, yet the code ways have to go to the code step
      // and not to the call step.
      auth.answer = async (step) => (step === 'create' ? pending('+79161234567') : signedIn());

      bloc.add(new LoginPhoneEntered(PHONE));
      await settle();
      expect(kinds(states)).toEqual(['LoginLoading', 'LoginCode']);

      bloc.add(new LoginCodeEntered(CODE));
      await settle();
      expect(auth.calls).toEqual([`create:${PHONE}`, `check:${CODE}`]);
      // The first two states, loading and the code step, were checked above, so only those caused
      // by the code remain.
      expect(states.slice(2)).toEqual([new LoginLoading(), new LoginSuccess(false)]);
      // A finished sign-in keeps the loader as its view, because it is the reaction that tells the
      // screen to move on.
      expect(loginReaction(bloc.state)).toBe('success');
      expect(loginStepView(bloc.state)).toBe('loader');
      // Two answers arrived, one for the number and one for the code, but the push set-up was
      // asked for only once.
      expect(pushes).toEqual([UxCheckpoint.onAuth]);
      // The code ways never poll.
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      expect(auth.polls).toBe(0);
      expect(authButtonText(way, en)).toBe('Get the code');
    },
  );

  it('a code still pending stays on the code step; "Change number" returns to an empty phone step', async () => {
    const { auth, bloc, states } = setup();
    // Both events are added without waiting in between, so this also relies on the code being
    // handled after the number.
    bloc.add(new LoginPhoneEntered(PHONE));
    bloc.add(new LoginCodeEntered('0000'));
    await settle();
    expect(bloc.state).toBeInstanceOf(LoginCode);
    // No settling follows: the return to the phone step must be visible as soon as the event has
    // been added.
    bloc.add(new LoginChangePhone());
    expect(bloc.state).toBeInstanceOf(LoginPhone);
    expect(loginStepView(bloc.state)).toBe('phone');
    expect(auth.calls).toHaveLength(2);
    expect(states.at(-1)).toEqual(new LoginPhone());
  });
});

describe('LoginBloc: the client-call way', () => {
  it('shows the number to call, asks every 8 s without input, and signs in on the first answer that is not pending', async () => {
    const { auth, bloc } = setup(AuthWay.clientCall);
    auth.answer = async () => pending('+79001112233');
    // Used up one per question. The first two carry no number, so the number on screen must come
    // from the answer to the phone step.
    auth.pollAnswers = [pending(), pending(), signedIn()];

    bloc.add(new LoginPhoneEntered(PHONE));
    await settle();
    expect(bloc.state).toEqual(new LoginCall('+79001112233'));
    // The first question is asked at once, not after a full period.
    expect(auth.polls).toBe(1);
    // One millisecond short of the period nothing more may be asked; the next millisecond brings
    // the second question.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(auth.polls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The pending answer had no number of its own and must not wipe the one on screen.
    expect([auth.polls, bloc.state]).toEqual([2, new LoginCall('+79001112233')]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([auth.polls, bloc.state]).toEqual([3, new LoginSuccess(false)]);
    expect(authButtonText(AuthWay.clientCall, en)).toBe('Proceed');
  });

  it('a pending answer without a number shows an empty one, whose link has an empty path', async () => {
    const { bloc } = setup(AuthWay.clientCall);
    bloc.add(new LoginPhoneEntered(PHONE));
    await settle();
    // The missing number becomes an empty string, so the rules for the mask and the link need no
    // case for null.
    expect(bloc.state).toEqual(new LoginCall(''));
    expect(phoneUri(maskedPhone('', new MaskedInputFormatter('+# (###) ###-##-##')))).toBe('tel:');
    // The answer is still pending, so without closing the bloc its poll would outlive the test.
    await bloc.close();
  });

  it('a failed question ends the poll with the error', async () => {
    const { auth, bloc } = setup(AuthWay.clientCall);
    auth.pollAnswers = [pending(), refused(500, ['Server error'])];
    bloc.add(new LoginPhoneEntered(PHONE));
    // One period covers both questions: the pending answer at the start and the refusal at its
    // end.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(bloc.state).toEqual(new LoginError(500, ['Server error']));
    expect(loginReaction(bloc.state)).toBe('errors');
    // Five more periods would bring five more questions if the error had not ended the poll.
    await vi.advanceTimersByTimeAsync(5 * POLL_MS);
    expect(auth.polls).toBe(2);
  });

  // Each way of leaving the number: closing the screen, "Change number", entering a new number.
  it.each([
    ['closing the screen', (bloc: LoginBloc) => void bloc.close()],
    ['"Change number"', (bloc: LoginBloc) => bloc.add(new LoginChangePhone())],
  ])('%s stops the poll: no more questions, and its late answer changes nothing', async (_name, leave) => {
    const { auth, bloc } = setup(AuthWay.clientCall);
    // The signed-in answer is third in line and acts as a tripwire: a poll that went on after
    // leaving would reach it and end in success.
    auth.pollAnswers = [pending(), pending(), signedIn()];
    bloc.add(new LoginPhoneEntered(PHONE));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(auth.polls).toBe(2);

    leave(bloc);
    // Ten periods, far more than the single one a surviving poll would need to ask again.
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(auth.polls).toBe(2);
    expect(bloc.state).not.toBeInstanceOf(LoginSuccess);
  });

  it('a new number stops the poll of the old one; only the new one is asked about', async () => {
    const { auth, bloc } = setup(AuthWay.clientCall);
    // The number to call depends on the phone entered, so the state shows which of the two
    // requests it belongs to.
    auth.answer = async (_step, phone) => pending(phone === PHONE ? '+70000000001' : '+70000000002');
    bloc.add(new LoginPhoneEntered(PHONE));
    // Stops in the middle of a period, when the old poll has asked once and its next question is
    // half a period away.
    await vi.advanceTimersByTimeAsync(POLL_MS / 2);
    expect(auth.polls).toBe(1);

    bloc.add(new LoginChangePhone());
    bloc.add(new LoginPhoneEntered('+7 (916) 000-00-00'));
    await settle();
    expect(bloc.state).toEqual(new LoginCall('+70000000002'));
    // The second question is the first one of the new poll, again asked at once.
    expect(auth.polls).toBe(2);
    // Two live polls would ask twice per period.
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    // Two periods add two questions, 2 + 2 = 4. Had the old poll survived, it would have asked
    // twice as well and made it 6.
    expect(auth.polls).toBe(4);
    await bloc.close();
  });
});

describe('LoginBloc: refusals, the name step and the push set-up', () => {
  // Columns: the repository's answer, the state it must become and the texts shown. The state
  // keeps the status and the texts as they came; only the display rule replaces them for status
  // 429.
  it.each<[string, Session, LoginError, string[]]>([
    [
      'attempts exceeded (429) shows the one attempts text',
      refused(429, ['Try later']),
      new LoginError(429, ['Try later']),
      [en.authTooManyRequests],
    ],
    ['a refused reply shows its texts', refused(422, ['Bad phone']), new LoginError(422, ['Bad phone']), ['Bad phone']],
    ['a failed token has status 0', refused(0, ['Blocked']), new LoginError(0, ['Blocked']), ['Blocked']],
  ])('%s', async (_name, answer, state, texts) => {
    const { auth, bloc, pushes } = setup();
    auth.answer = async () => answer;
    bloc.add(new LoginPhoneEntered(PHONE));
    await settle();
    expect(bloc.state).toEqual(state);
    expect(getErrors(bloc.state as LoginError, en)).toEqual(texts);
    expect(loginStepView(bloc.state)).toBe('errors');
    // A refused number starts no push set-up.
    expect(pushes).toEqual([]);
    // The error step must offer the same way back to the phone step as the code step does.
    bloc.add(new LoginChangePhone());
    expect(bloc.state).toBeInstanceOf(LoginPhone);
  });

  it('a repository that throws all the same gives an error step, not an endless loader', async () => {
    const { auth, bloc } = setup();
    auth.answer = () => Promise.reject(new Error('boom'));
    bloc.add(new LoginPhoneEntered(PHONE));
    await settle();
    // An exception has no HTTP status, so the error gets 0, and its text is the exception turned
    // into a string.
    expect(bloc.state).toEqual(new LoginError(0, ['Error: boom']));
  });

  it('a client without a name gets the name step; the name is sent and the state stays', async () => {
    const { auth, bloc, states } = setup();
    // The session is signed in but its user has an empty name, which is what turns the flag of
    // LoginSuccess to true.
    auth.answer = async (step) => (step === 'create' ? pending() : signedIn(''));
    bloc.add(new LoginPhoneEntered(PHONE));
    bloc.add(new LoginCodeEntered(CODE));
    await settle();
    expect(bloc.state).toEqual(new LoginSuccess(true));
    // With the reaction null, the screen does not treat the sign-in as finished and stays to ask
    // for the name.
    expect([loginStepView(bloc.state), loginReaction(bloc.state)]).toEqual(['name', null]);

    // Counted before the name is sent, so that even a repeated state equal to the current one
    // would be noticed.
    const before = states.length;
    auth.nameAnswer = async () => null;
    bloc.add(new LoginNameEntered('Ann'));
    await settle();
    expect(auth.names).toEqual(['Ann']);
    expect(states).toHaveLength(before);
  });

  it('a push set-up that fails is not shown', async () => {
    const { push, bloc } = setup();
    // Rejects once only, for the first set-up attempt. The sign-in must reach the code step
    // regardless.
    push.initIfNeeded.mockRejectedValueOnce(new Error('no permission'));
    bloc.add(new LoginPhoneEntered(PHONE));
    await settle();
    expect(bloc.state).toBeInstanceOf(LoginCode);
  });
});

describe('LoginBloc: nothing personal reaches the log', () => {
  it('no log line holds the number, the code or the name, whatever fails', async () => {
    const lines: string[] = [];
    // Collects message and tag together in text form, so an error object passed to the log is
    // checked by its text too.
    vi.mocked(Log.log).mockImplementation((message, tag) => void lines.push(`${textForm(message)} ${tag}`));
    const { auth, push, bloc } = setup(AuthWay.clientCall);
    // Failures whose messages quote what was sent.
    auth.answer = (step, text) => Promise.reject(new Error(`${step} failed for ${text}`));
    auth.nameAnswer = () => Promise.reject(new Error('name Ann Smith refused'));
    push.initIfNeeded.mockRejectedValue(new Error(`no token for ${PHONE}`));
    bloc.add(new LoginPhoneEntered(PHONE));
    bloc.add(new LoginCodeEntered(CODE));
    bloc.add(new LoginNameEntered('Ann Smith'));
    await settle();

    // The second round succeeds, and the personal number now also travels in the session and the
    // call state while the poll runs.
    auth.answer = async () => pending(PHONE);
    bloc.add(new LoginPhoneEntered(PHONE));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Anything that logs an event logs its text form.
    Log.log(String(new LoginPhoneEntered(PHONE)), 'probe');
    // These two lines are logged by the test itself: they check that the events' own text forms
    // leave out the number and the code.
    Log.log(String(new LoginCodeEntered(CODE)), 'probe');
    await bloc.close();

    // The loop below would pass on an empty list, so there has to be something to look at.
    expect(lines.length).toBeGreaterThan(0);
    // Strips everything but digits, so the number is also found when written without its
    // formatting, as 79161234567.
    const digits = (text: string) => text.replace(/\D/g, '');
    for (const line of lines) {
      expect(line).not.toContain(PHONE);
      expect(digits(line)).not.toContain(digits(PHONE));
      expect(line).not.toContain(CODE);
      expect(line).not.toContain('Ann Smith');
    }
  });
});

describe('sign-in rules', () => {
  it('the number to call as the mask shows it, and its link with what a dialler does not take escaped', () => {
    // The "#" places take the digits in order, while the other characters are copied. The 7 of the
    // country code fills the first place, so the plus sign is not doubled.
    const mask = new MaskedInputFormatter('+# (###) ###-##-##');
    expect(maskedPhone('+79161234567', mask)).toBe('+7 (916) 123-45-67');
    // Only the spaces change; plus, brackets and hyphens stay as they are.
    expect(phoneUri('+7 (916) 123-45-67')).toBe('tel:+7%20(916)%20123-45-67');
    // The end "%232" is an escaped "#" (%23) followed by the digit 2. Left as they are, "?" and
    // "#" would begin a query and a fragment, and the rest would no longer belong to the number.
    expect(phoneUri('+7 916?x=1#2')).toBe('tel:+7%20916%3Fx%3D1%232');
  });
});
