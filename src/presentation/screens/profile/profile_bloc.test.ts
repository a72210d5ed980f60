/*
 * Runs the profile bloc against a fake repository and fake payment choices, then checks the plain
 * functions that decide what the profile screen shows. A user published on the repository's
 * current value drives the bloc, whose states are recorded as they come, because notices pass too
 * quickly to be read from its final state. Requests are checked through the repository's list of
 * calls. Time is faked throughout, so a test must advance the clock, by zero at least, before it
 * looks at a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../api_client/converter/date_time';
import { ApiLoyaltyProgram } from '../../../api_client/model/api_organization';
import { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { ReadyCard, type UiUser } from '../../../domain/model/ui_user';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { Log } from '../../../utils/logger';
import { deferred, FakePaymentChoices, FakeProfileRepository, user } from '../../../../tests/support/account_fakes';
import { DateTimeUtils } from '../../utils/date_time_utils';
import {
  LOYALTY_RELOAD_MS,
  ProfileBloc,
  ProfileDataChanged,
  ProfileDelete,
  ProfileFulfilled,
  ProfileLogout,
  ProfileNotice,
  ProfileNullClient,
  ProfileSetPayment,
  type ProfileState,
} from './profile_bloc';
import {
  barcodeLook,
  birthdatePicker,
  birthdayDialog,
  isCurrent,
  isSavedCard,
  loyaltyCardShown,
  profileNoticeText,
  referralLook,
  userBonusLook,
  type ProfileFeatures,
} from './profile_rules';

const en = lookupAppLocalizations('en');
/**
 * Advancing by zero lets pending promise work and timers already due run without moving the clock
 * towards the next loyalty reload.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The user is published before the bloc is built, so the bloc finds it at its start. Passing null
 * means signed out; the default user applies only when the argument is left out.
 */
function setup(signedIn: UiUser | null = user()) {
  const profile = new FakeProfileRepository();
  profile.current.next(signedIn);
  const payments = new FakePaymentChoices();
  const bloc = new ProfileBloc(payments, profile);
  const states: ProfileState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { profile, payments, bloc, states };
}

/**
 * Picks the notices out of the recorded states in order; by the time a test looks, the bloc has
 * already moved on to another state.
 */
const notices = (states: ProfileState[]) =>
  states.filter((s): s is ProfileNotice => s instanceof ProfileNotice).map((s) => s.outcome);

beforeEach(() => {
  // The fake clock must be in place before a test builds its bloc, or the reload wait would run on
  // real time.
  vi.useFakeTimers();
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProfileBloc: who is signed in', () => {
  it('signed out shows the sign-in; a sign-in brings the profile with the choices and the last method; logout leads back', async () => {
    const { profile, bloc } = setup(null);
    await settle();
    expect(bloc.state).toBeInstanceOf(ProfileNullClient);
    // The profile is asked for once at the start even when nobody is signed in.
    expect(profile.calls).toEqual(['getProfile']);

    profile.current.next(user({ name: 'Ann' }));
    await settle();
    const fulfilled = bloc.state as ProfileFulfilled;
    expect(fulfilled).toBeInstanceOf(ProfileFulfilled);
    expect([fulfilled.user.name, fulfilled.paymentOptions.length, fulfilled.lastPaymentMethod]).toEqual([
      'Ann',
      3,
      'cash',
    ]);

    bloc.add(new ProfileLogout());
    await settle();
    expect(bloc.state).toBeInstanceOf(ProfileNullClient);
  });

  it('choosing a payment method moves the mark through the stored method; a refused choice is only logged', async () => {
    const { payments, bloc } = setup();
    await settle();
    // The gap skips the first default option. The names depend on the order of the default list.
    const [, cardCourier, cash] = PaymentOptionModel.defaultList;
    // Reads the state anew on each call. It may use lastMethod, declared below it, because it is
    // first called after both are set.
    const marked = () => (bloc.state as ProfileFulfilled).paymentOptions.filter((o) => isCurrent(o, lastMethod()));
    const lastMethod = () => (bloc.state as ProfileFulfilled).lastPaymentMethod;
    expect(marked()).toEqual([cash]);

    bloc.add(new ProfileSetPayment(cardCourier));
    await settle();
    expect(marked()).toEqual([cardCourier]);

    payments.failure = new Error('offline');
    bloc.add(new ProfileSetPayment(cash));
    await settle();
    // The mark stays on the method stored earlier, so a refused choice must not move it ahead of
    // the answer.
    expect(lastMethod()).toBe('card_courier');
    expect(Log.log).toHaveBeenCalledWith(expect.stringContaining('offline'), 'ProfileBloc');
  });
});

describe('ProfileBloc: saving the personal data', () => {
  const may5 = DateTime.utc(1990, 5, 5);

  // The columns are the name, the signed-in user, how the name call fails, how the birthdate call
  // fails, the birthdate sent and the calls expected. In the failure columns 'name' and
  // 'birthdate' mean an answer of null, 'throw' a rejected promise, and null a call that succeeds.
  it.each([
    ['name and birthdate saved', user(), null, null, may5, ['setName:Bea', 'setBirthdate:1990-05-05T00:00:00.000Z']],
    ['the name alone without a birthdate', user(), null, null, null, ['setName:Bea']],
    ['a refused name: the birthdate is not sent', user(), 'name', null, may5, ['setName:Bea']],
    ['a name call that throws', user(), 'throw', null, may5, ['setName:Bea']],
    [
      'a birthdate call that throws',
      user(),
      null,
      'throw',
      may5,
      ['setName:Bea', 'setBirthdate:1990-05-05T00:00:00.000Z'],
    ],
    ['a refused birthdate', user(), null, 'birthdate', may5, ['setName:Bea', 'setBirthdate:1990-05-05T00:00:00.000Z']],
    // Set once: a customer who has a birthdate keeps it, whatever the view sends.
    ['a birthdate already set is not sent again', user({ birthdate: '1985-01-02' }), null, null, may5, ['setName:Bea']],
  ] as const)('%s', async (_name, signedIn, refused, refusedDate, birthdate, calls) => {
    const { profile, bloc, states } = setup(signedIn);
    if (refused === 'name') profile.nameAnswer = async () => null;
    if (refused === 'throw') profile.nameAnswer = () => Promise.reject(new Error('offline'));
    if (refusedDate === 'birthdate') profile.birthdateAnswer = async () => null;
    if (refusedDate === 'throw') profile.birthdateAnswer = () => Promise.reject(new Error('offline'));
    await settle();
    // Drops the calls made at start-up, so the comparison below covers the save alone. It has to
    // come after the wait and before the event.
    profile.calls.length = 0;

    bloc.add(new ProfileDataChanged('Bea', birthdate));
    await settle();
    expect(profile.calls).toEqual(calls);
    // A birthdate that is already set and therefore not sent still counts as saved; only a failed
    // call makes the outcome notSaved.
    const outcome = refused === null && refusedDate === null ? 'saved' : 'notSaved';
    expect(notices(states)).toEqual([outcome]);
    // The passing notice is followed at once by the content again.
    expect(bloc.state).toBeInstanceOf(ProfileFulfilled);
    expect(profileNoticeText(outcome, en)).toBe(outcome === 'saved' ? 'Personal data saved' : 'Error');
  });

  // Both events are added with no wait between them. A second notice equal to the first must still
  // be emitted, or the customer would get no word of the second save.
  it('two saves with the same outcome are both told', async () => {
    const { bloc, states } = setup();
    await settle();
    bloc.add(new ProfileDataChanged('Bea', null));
    bloc.add(new ProfileDataChanged('Bea', null));
    await settle();
    expect(notices(states)).toEqual(['saved', 'saved']);
  });
});

describe('ProfileBloc: deleting the account', () => {
  it('a deletion the service made signs the customer out and says so', async () => {
    const { profile, bloc, states } = setup();
    await settle();
    bloc.add(new ProfileDelete());
    await settle();
    // The order matters: logout follows only once the deletion has been answered.
    expect(profile.calls).toEqual(['getProfile', 'delete', 'logout']);
    expect(notices(states)).toEqual(['deleted']);
    expect(bloc.state).toBeInstanceOf(ProfileNullClient);
    expect(profileNoticeText('deleted', en)).toBe('Your account has been deleted');
  });

  // The answers are functions, so the rejected promise comes into being only when the bloc asks
  // and can handle it.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['that throws', () => Promise.reject(new Error('offline'))],
  ])('a deletion %s keeps the customer signed in and says so', async (_name, answer) => {
    const { profile, bloc, states } = setup();
    profile.deleteAnswer = answer;
    await settle();
    bloc.add(new ProfileDelete());
    await settle();
    expect(profile.calls).not.toContain('logout');
    expect(notices(states)).toEqual(['notDeleted']);
    expect(bloc.state).toBeInstanceOf(ProfileFulfilled);
    expect(profileNoticeText('notDeleted', en)).toBe('Error');
  });
});

describe('ProfileBloc: a loyalty card being issued', () => {
  // Counts profile fetches alone, as the list holds other calls too.
  const fetches = (profile: FakeProfileRepository) => profile.calls.filter((c) => c === 'getProfile').length;

  it('fetches the profile every 5 s, one fetch at a time, until the card is ready', async () => {
    const { profile, bloc } = setup(user({ card_track: 'pending' }));
    await settle();
    expect(fetches(profile)).toBe(1);
    await vi.advanceTimersByTimeAsync(LOYALTY_RELOAD_MS);
    expect(fetches(profile)).toBe(2);

    // A slow answer: no second fetch while it is under way.
    const slow = deferred<UiUser | null>();
    // The third fetch, due at 10 s, gets an answer that stays open. Three more intervals then
    // pass, and the count must stay at 3.
    profile.profile = () => slow.promise;
    await vi.advanceTimersByTimeAsync(LOYALTY_RELOAD_MS);
    expect(fetches(profile)).toBe(3);
    await vi.advanceTimersByTimeAsync(3 * LOYALTY_RELOAD_MS);
    expect(fetches(profile)).toBe(3);

    // The card arrives with the answer, as the repository imports it.
    const ready = user({ card_track: 'code-128c|x|12345' });
    // The user is published before the fetch resolves, so the bloc already has the ready card when
    // it decides whether to wait again.
    profile.current.next(ready);
    slow.resolve(ready);
    await settle();
    expect(ReadyCard.is((bloc.state as ProfileFulfilled).user.card)).toBe(true);
    // Any further fetch would now be answered at once, so the steady count over four intervals
    // shows that polling has ended, not that it hangs on an open answer.
    profile.profile = () => Promise.resolve(profile.current.value);
    await vi.advanceTimersByTimeAsync(4 * LOYALTY_RELOAD_MS);
    expect(fetches(profile)).toBe(3);
    await bloc.close();
  });

  it('keeps going while the answer does not change, and stops when the screen closes, also mid-wait', async () => {
    const { profile, bloc } = setup(user({ card_track: 'pending' }));
    // The repository answers without publishing anything new.
    profile.profile = async () => null;
    await vi.advanceTimersByTimeAsync(3 * LOYALTY_RELOAD_MS);
    // One fetch at the start and one after each of three intervals make 4. An answer that
    // publishes nothing must not end the polling.
    expect(fetches(profile)).toBe(4);

    // Closes halfway through a wait, with the next fetch still 2.5 s off; the pending timer must
    // not lead to a fetch after the close.
    await vi.advanceTimersByTimeAsync(LOYALTY_RELOAD_MS / 2);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(5 * LOYALTY_RELOAD_MS);
    expect(fetches(profile)).toBe(4);
  });
});

describe('profile rules', () => {
  // All features are on unless overridden. The overrides are spread last, so an explicit null for
  // the referral program replaces the default.
  const features = (over: Partial<ProfileFeatures> = {}): ProfileFeatures => ({
    referralProgramEnabled: true,
    referralProgram: ApiLoyaltyProgram.create({ kind: 'referral_bonus', amount: '300 ₽' }),
    bonusExternalProviderEnabled: true,
    ...over,
  });

  it('the birthdate dialog warns before the one choice and refuses after it; the picker spans 1900 to tomorrow', () => {
    expect(birthdayDialog(null)).toBe('warning');
    expect(birthdayDialog(DateTime.utc(1990, 5, 5))).toBe('restricted');
    // A fixed moment makes the upper limit exact: it is one day later at the same hour, 2 May
    // 12:00.
    const now = new Date('2024-05-01T12:00:00Z');
    expect(birthdatePicker(null, now)).toEqual({
      initial: now,
      first: new Date('1900-01-01T00:00:00Z'),
      last: new Date('2024-05-02T12:00:00Z'),
    });
    expect(birthdatePicker(DateTime.utc(1990, 5, 5), now).initial).toEqual(new Date('1990-05-05T00:00:00Z'));
  });

  // The columns are the amount, its expiry date, the whole amount shown and whether the expiry
  // text appears. Amounts are cut down, not rounded: 12.9 shows 12. With 0.4 the amount shown is
  // 0, and the expiry is left out although a date is given.
  it.each([
    [12.9, '2030-01-01', 12, true],
    [0.4, '2030-01-01', 0, false],
    [50, null, 50, false],
  ])('a bonus of %s with expiry %s shows %s', (amount, validThrough, whole, withExpiry) => {
    const signedIn = user({ bonus: { amount, valid_through: validThrough } });
    const look = userBonusLook(signedIn.bonus!, en, new DateTimeUtils());
    expect(look.amount).toBe(whole);
    // Comparing with null instead of false makes a row without expiry fail if some text is there,
    // whatever the text says.
    expect(look.expiry === null ? null : look.expiry.startsWith('Use it before ')).toBe(withExpiry ? true : null);
  });

  it.each([
    ['bonus, link and program', user({ bonus: { amount: 1 }, referral_url: 'https://r.test/a' }), features(), true],
    ['an absent link counts as the empty one', user({ bonus: { amount: 1 } }), features(), true],
    ['no bonus', user({ referral_url: 'https://r.test/a' }), features(), false],
    ['program switched off', user({ bonus: { amount: 1 } }), features({ referralProgramEnabled: false }), false],
    ['no referral program', user({ bonus: { amount: 1 } }), features({ referralProgram: null }), false],
  ])('referral block: %s', (_name, signedIn, f, shown) => {
    // A null look means the block is hidden. When shown, its amount comes from the referral
    // program, 300 ₽, and not from the customer's bonus of 1.
    const look = referralLook(signedIn, f);
    expect(look !== null).toBe(shown);
    if (look !== null) expect(look.amount).toBe('300 ₽');
  });

  it('the loyalty card needs the outside bonus provider; a QR card is square, a Code 128 card 160 high', () => {
    const carded = user({ card_track: 'qr-code|x|777' });
    expect(loyaltyCardShown(carded, features())).toBe(true);
    expect(loyaltyCardShown(carded, features({ bonusExternalProviderEnabled: false }))).toBe(false);
    expect(loyaltyCardShown(user(), features())).toBe(false);
    // The track is split at the bars: the first part picks the format and the last is the code.
    expect(barcodeLook(ReadyCard.fromString('qr-code|x|777'))).toEqual({
      format: 'qr',
      code: '777',
      height: 160,
      width: 160,
    });
    // A track with another first part and no middle one is drawn as Code 128, with no fixed width.
    expect(barcodeLook(ReadyCard.fromString('other|55'))).toEqual({
      format: 'code128',
      code: '55',
      height: 160,
      width: null,
    });
  });

  it('payment rows: the mark follows the last method, or the default saved card when a card was last used', () => {
    const [cardNow, cardCourier, cash] = PaymentOptionModel.defaultList;
    const visa = PaymentOptionModel.create({ id: 4, method: 'card', kind: 'visa', name: '4242', isDefault: true });
    // Differs from the first card in its id and in not being the default, so it shows that the
    // mark passes over other saved cards.
    const other = visa.copyWith({ id: 5, isDefault: false });
    const rows = [cardNow, cardCourier, cash, visa, other];
    expect(rows.filter((o) => isCurrent(o, 'cash'))).toEqual([cash]);
    // Two rows are marked: the general card option and the default saved card. The general option
    // is still no saved card, as the next check shows.
    expect(rows.filter((o) => isCurrent(o, 'card'))).toEqual([cardNow, visa]);
    expect(rows.filter(isSavedCard)).toEqual([visa, other]);
  });
});
