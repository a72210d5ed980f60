/*
 * Drives MainBloc through its start on fake time: it waits for the start pop-up query, then
 * follows the organization lists and picks intro, pop-up, menu, organization choice or splash,
 * while the rating offer arrives on its own track. Each test takes a bloc and controllable sources
 * from mainSetup, feeds them, settles pending work and compares the current state or the recorded
 * kinds, which leave out the initial splash. Settings and flags can be handed from one setup to
 * another to play a later run or a second screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus } from '../../../api_client/enum/enums';
import { Uri } from '../../../domain/utils/uri';
import {
  fixtureOrder,
  mainSetup,
  organizations,
  rateableOrder,
  startPopup as P,
  type MainSetup,
} from '../../../../tests/support/main_fakes';
import { Log, type ILogWriter } from '../../../utils/logger';
import {
  MainInit,
  MainIntro,
  MainIntroSkipped,
  MainLoading,
  MainMenu,
  MainOrganizations,
  MainPopup,
  MainPopupShown,
  MainRateOrder,
  START_POPUP_WAIT_MS,
  type MainState,
} from './main_bloc';

/**
 * Lets promise chains and timers already due run without moving the clock, so settling never uses
 * up the pop-up wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const kinds = (states: MainState[]) => states.map((s) => s.kind);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MainBloc: what comes first', () => {
  // The number is how many organizations the list holds: 0 keeps the splash, 1 opens the menu,
  // more ask for a choice, unless an intro or pop-up comes first. An intro finished fewer than
  // twice shows again; a pop-up shows when its hash differs from the stored one, hence hashCode()
  // + 1.
  it.each<[string, MainSetup, number, MainState]>([
    ['an empty intro list never shows, whatever the skin says', { alwaysShowIntro: true }, 1, new MainMenu()],
    ['intro finished 0 times', { intro: ['a'] }, 1, new MainIntro()],
    ['intro finished once', { intro: ['a'], introShownCount: 1 }, 1, new MainIntro()],
    ['intro finished twice', { intro: ['a'], introShownCount: 2 }, 1, new MainMenu()],
    ['always-intro after many runs', { intro: ['a'], alwaysShowIntro: true, introShownCount: 9 }, 2, new MainIntro()],
    ['intro before the pop-up', { intro: ['a'], popup: P }, 1, new MainIntro()],
    ['a pop-up not yet confirmed', { popup: P, lastShownPopupHash: P.hashCode() + 1 }, 1, new MainPopup(P)],
    ['the pop-up last confirmed', { popup: P, lastShownPopupHash: P.hashCode() }, 2, new MainOrganizations()],
    ['no pop-up, one organization', {}, 1, new MainMenu()],
    ['several organizations', {}, 3, new MainOrganizations()],
    ['no organization keeps the splash', {}, 0, new MainLoading()],
  ])('%s', async (_name, options, count, expected) => {
    const { bloc, orgs } = mainSetup(options);
    orgs.next(organizations(count));
    bloc.add(new MainInit());
    await settle();
    expect(bloc.state).toEqual(expected);
    await bloc.close();
  });

  it('follows the organizations only once the pop-up is known, then chooses again for every list', async () => {
    const { bloc, orgs, answerPopup, states } = mainSetup({ popup: 'held' });
    orgs.next(organizations(1));
    bloc.add(new MainInit());
    await settle();
    // A list with one organization is already waiting, yet nothing subscribes to it until the
    // pop-up answer is in.
    expect(orgs.observed).toBe(false);
    answerPopup(null);
    await settle();
    orgs.next(organizations(2));
    await settle();
    orgs.next([]);
    await settle();
    orgs.next(organizations(1));
    await settle();
    expect(kinds(states)).toEqual(['menu', 'organizations', 'loading', 'menu']);
    await bloc.close();
    expect(orgs.observed).toBe(false);
  });

  it('a first run with intro and pop-up, a second screen in that run, and the next two runs', async () => {
    const first = mainSetup({ intro: ['a', 'b'], popup: P });
    first.orgs.next(organizations(1));
    first.bloc.add(new MainInit());
    await settle();
    first.bloc.add(new MainIntroSkipped());
    await settle();
    expect(first.bloc.state).toEqual(new MainPopup(P));
    first.bloc.add(new MainPopupShown());
    await settle();
    expect(kinds(first.states)).toEqual(['intro', 'popup', 'menu']);
    // The hash is stored before the state is chosen again.
    expect(first.settings).toEqual({ introShownCount: 1, lastShownPopupHash: P.hashCode() });

    // The side menu opens the start screen again in the same run: neither intro nor pop-up.
    const again = mainSetup({
      intro: ['a', 'b'],
      popup: P,
      flags: first.flags,
      settings: { introShownCount: 0, lastShownPopupHash: 0 },
    });
    // The settings here are zeroed, so on their own they would bring the intro back; the flags
    // shared with the first setup hold it off.
    again.orgs.next(organizations(1));
    again.bloc.add(new MainInit());
    await settle();
    expect(kinds(again.states)).toEqual(['menu']);

    // Next run: the intro once more (finished once), the confirmed pop-up not.
    const second = mainSetup({ intro: ['a', 'b'], popup: P, settings: first.settings });
    // The second setup writes into the same settings object, so its count shows up in
    // first.settings and carries on into the third run.
    second.orgs.next(organizations(1));
    second.bloc.add(new MainInit());
    await settle();
    second.bloc.add(new MainIntroSkipped());
    // A second skip with the intro already gone must not count: the stored number goes from 1 to
    // 2, not 3.
    second.bloc.add(new MainIntroSkipped());
    await settle();
    expect(kinds(second.states)).toEqual(['intro', 'menu']);
    expect(first.settings.introShownCount).toBe(2);

    const third = mainSetup({ intro: ['a', 'b'], popup: P, settings: first.settings });
    third.orgs.next(organizations(1));
    third.bloc.add(new MainInit());
    await settle();
    expect(kinds(third.states)).toEqual(['menu']);
    await Promise.all([first, again, second, third].map((s) => s.bloc.close()));
  });
});

describe('MainBloc: the start pop-up query never holds the start up', () => {
  let logged: string[];
  let previous: ILogWriter;
  beforeEach(() => {
    logged = [];
    previous = Log.writer;
    // Log.writer is shared by everything that logs through Log, so the old one is kept and put
    // back after each test.
    Log.writer = { log: (message) => void logged.push(String(message)) };
  });
  afterEach(() => {
    Log.writer = previous;
  });

  it('a failed query counts as no pop-up and is logged', async () => {
    const { bloc, orgs } = mainSetup({ popup: new Error('banners 502') });
    orgs.next(organizations(1));
    bloc.add(new MainInit());
    await settle();
    expect(bloc.state).toBeInstanceOf(MainMenu);
    expect(logged.join('\n')).toContain('banners 502');
    await bloc.close();
  });

  it('a query that never answers keeps the splash only until its time is up', async () => {
    const { bloc, orgs } = mainSetup({ popup: 'never' });
    orgs.next(organizations(1));
    bloc.add(new MainInit());
    // One millisecond short of the limit the splash still stands; the next millisecond ends the
    // wait and the choice goes on as if there were no pop-up.
    await vi.advanceTimersByTimeAsync(START_POPUP_WAIT_MS - 1);
    expect(bloc.state).toBeInstanceOf(MainLoading);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(MainMenu);
    await bloc.close();
  });

  it('an answer after the time is up shows no pop-up', async () => {
    const { bloc, orgs, answerPopup, states } = mainSetup({ popup: 'held' });
    orgs.next(organizations(1));
    bloc.add(new MainInit());
    await vi.advanceTimersByTimeAsync(START_POPUP_WAIT_MS);
    answerPopup(P);
    // The repeated list makes the bloc choose again, which would bring up the late pop-up had it
    // been kept. The equal menu choice adds no further state.
    orgs.next(organizations(1));
    await settle();
    expect(kinds(states)).toEqual(['menu']);
    await bloc.close();
  });

  it('closing the bloc while the query waits follows nothing', async () => {
    const { bloc, orgs } = mainSetup({ popup: 'never' });
    bloc.add(new MainInit());
    await settle();
    await bloc.close();
    // Running past the full wait shows that its expiry does not go on to subscribe to the
    // organizations after closing, and that no timer is left behind.
    await vi.advanceTimersByTimeAsync(START_POPUP_WAIT_MS);
    expect(orgs.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MainBloc: the rating offer', () => {
  const unrated = rateableOrder;
  // After the name come the showRate flag, the order list, the fetched answer and whether an offer
  // is due. In several rows the listed order qualifies while the fetched one does not, so the
  // fetched copy decides.
  it.each<[string, boolean, (typeof fixtureOrder)[], typeof fixtureOrder | null, boolean]>([
    ['complete, unrated, with a link and the flag', true, [unrated], unrated, true],
    ['a missing link, the empty link, names no key', true, [unrated], unrated.copyWith({ rateUrl: Uri.empty }), false],
    ['the flag unset', false, [unrated], unrated, false],
    ['not complete', true, [unrated], unrated.copyWith({ status: OrderStatus.delivery }), false],
    ['already rated', true, [unrated], unrated.copyWith({ clientRate: 4 }), false],
    ['a link that is no link', true, [unrated], unrated.copyWith({ rateUrl: null }), false],
    ['the order cannot be fetched', true, [unrated], null, false],
    ['no orders', true, [], unrated, false],
  ])('%s', async (_name, showRate, list, answer, offered) => {
    const { bloc, orgs, orders, fetched, answerOrder, states } = mainSetup({ showRate });
    answerOrder(() => Promise.resolve(answer));
    orgs.next(organizations(1));
    bloc.add(new MainInit());
    await settle();
    orders.next(list);
    // Only the first list counts: order 999 is never fetched, not even when the first list was
    // empty.
    orders.next([fixtureOrder.copyWith({ id: 999 })]);
    await settle();
    // The fetch happens whatever the flag says, so an unset flag stops the offer and not the
    // request.
    expect(fetched).toEqual(list.length === 0 ? [] : [list[0].id]);
    expect(kinds(states)).toEqual(offered ? ['menu', 'rateOrder'] : ['menu']);
    if (offered) expect((states[1] as MainRateOrder).order).toBe(answer);
    await bloc.close();
  });

  it('the intro, pop-up and menu go on while the order is still fetched; the offer comes whenever it arrives', async () => {
    // Assigned only when the bloc calls the fetch, so give can be used only after a non-empty
    // order list has been settled.
    let give!: (o: typeof unrated) => void;
    const { bloc, orgs, orders, answerOrder, states } = mainSetup({ showRate: true, intro: ['a'] });
    answerOrder(() => new Promise((resolve) => (give = resolve)));
    orgs.next(organizations(1));
    bloc.add(new MainInit());
    await settle();
    orders.next([unrated]);
    await settle();
    bloc.add(new MainIntroSkipped());
    await settle();
    give(unrated);
    await settle();
    expect(kinds(states)).toEqual(['intro', 'menu', 'rateOrder']);
    await bloc.close();
  });

  it('keeps the menu as its view under the rating offer, for a screen that looks only afterwards', async () => {
    const { bloc, orgs, orders, answerOrder, states } = mainSetup({ showRate: true });
    answerOrder(() => Promise.resolve(unrated));
    orgs.next(organizations(1));
    expect(bloc.view).toBe('splash');
    bloc.add(new MainInit());
    await settle();
    orders.next([unrated]);
    await settle();
    expect(kinds(states)).toEqual(['menu', 'rateOrder']);
    // The rating offer is the latest state, but the view still names what lies under it.
    expect(bloc.view).toBe('menu');
    await bloc.close();
  });

  it('an order answered after the bloc closed is not offered', async () => {
    let give!: (o: typeof unrated) => void;
    const { bloc, orgs, orders, answerOrder, states } = mainSetup({ showRate: true });
    answerOrder(() => new Promise((resolve) => (give = resolve)));
    orgs.next(organizations(1));
    bloc.add(new MainInit());
    await settle();
    orders.next([unrated]);
    await settle();
    // The fetch is still open here; its answer reaches a closed bloc and must leave the recorded
    // states alone.
    await bloc.close();
    give(unrated);
    await settle();
    expect(kinds(states)).toEqual(['menu']);
  });
});
