/*
 * Runs the start screen in a browser frame with a real MainBloc over fake repositories, and checks
 * what is drawn, opened and stored. mainParts builds the bloc and sends its start; mounting is a
 * separate step, so a test can let states go by first. Time is real: the sleeps are chosen around
 * the 1500 ms that the reactions wait. The run flags, the settings and the frame are shared by the
 * tests, so they are set up before each one and cleaned after it.
 */
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { ApiOrganization } from '../../../api_client/model/api_organization';
import { ApiBanner } from '../../../api_client/model/api_promo';
import type { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { DeliveryPlace } from '../../../domain/model/delivery_place';
import { UiOrganization } from '../../../domain/model/ui_organization';
import { UiPopup } from '../../../domain/model/ui_promo';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { withWidgetLocator } from '../../../../tests/support/widget_locator';
import { ChangeNotifier } from '../../bloc/change_notifier';
import { BlocProvider } from '../../bloc/providers';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import type { NotificationsProvider } from '../notifications/notifications_provider';
import { MenuBloc } from '../menu/menu_bloc';
import { OrganizationsBloc } from '../organizations/organizations_bloc';
import { MainBloc, MainInit, MainRunFlags, mainRunFlags } from './main_bloc';
import { MainPage, showPopUp } from './main_page';
import type { MainScreenCalls } from './main_reactions';
import { order } from '../../../../tests/support/account_fakes';
import type { UiOrder } from '../../../domain/model/ui_order';

const world = withWidgetLocator();

const organization = UiOrganization.fromApi(ApiOrganization.fromJson({ id: 1, name: 'Fornaro' }), {
  getBackground: () => '',
});
const popup = UiPopup.fromBanner(
  ApiBanner.create({ image: '', title: 'New place', content: 'Open 9 to 21', popupWithImage: false }),
);

const navigator = {
  canPop: false,
  push: () => Promise.resolve(undefined),
  pop: () => false,
} as unknown as AppNavigator;

let frame: Frame | undefined;
/**
 * Serves as the bloc's storage: the bloc writes straight into this object, so a test reads the
 * stored count and hash back from it.
 */
let settings: { introShownCount: number; lastShownPopupHash: number };

beforeEach(() => {
  // The flags are one exported object that the bloc and the reactions both fall back on, so its
  // fields are overwritten in place. A popupDoneThisRun left at true would keep the pop-up from
  // the next test.
  Object.assign(mainRunFlags, new MainRunFlags());
  // A count of 2 has reached INTRO_RUNS, so no intro is due unless a test lowers it.
  settings = { introShownCount: 2, lastShownPopupHash: 0 };
  sl.registerFactory(Tokens.MenuBloc, () => new MenuBloc({ watchCategories: () => of([]) }));
  sl.registerLazySingleton(Tokens.PromosRepository, () => ({ banners: () => of([]) }) as never);
  sl.registerLazySingleton(
    Tokens.ReceivingRepository,
    () => ({ deliveryPlace: new BehaviorSubject(DeliveryPlace.of(null)) }) as never,
  );
  // The brand list's side menu is only drawn once opened, which no test here does.
  sl.registerLazySingleton(Tokens.SideMenuProvider, () => ({}) as never);
  sl.registerLazySingleton(
    Tokens.NotificationsProvider,
    () => Object.assign(new ChangeNotifier(), { hasUnseen: false }) as unknown as NotificationsProvider,
  );
});

afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
  Object.assign(mainRunFlags, new MainRunFlags());
});

/** The start screen of one organization (or those given) with a new start pop-up, or with a finished order to rate. */
function mainParts(
  calls: MainScreenCalls,
  intro: string[] = [],
  { rate = null, organizations = [organization] }: { rate?: UiOrder | null; organizations?: UiOrganization[] } = {},
) {
  // A BehaviorSubject replays its list on subscription, so the bloc gets its organizations as soon
  // as the pop-up has been read.
  const list = new BehaviorSubject(organizations);
  sl.registerFactory(
    Tokens.OrganizationsBloc,
    () => new OrganizationsBloc({ organizations: list, setOrganizationId: () => undefined }),
  );
  // Without a rate the orders never emit, so the start handler stays waiting there and no rating
  // offer can come. With one, the pop-up is null, which leaves the menu and then the offer.
  const bloc = new MainBloc(
    settings,
    { organizations: list },
    rate === null
      ? { orders: NEVER, getOrder: () => Promise.resolve(null) }
      : { orders: of([rate]), getOrder: () => Promise.resolve(rate) },
    { startPopup: () => Promise.resolve(rate === null ? popup : null) },
    { intro, alwaysShowIntro: false, showRateForUnratedOrders: rate !== null },
  );
  // Sent before any mount, so the bloc may already be several states ahead when the screen first
  // reads it.
  bloc.add(new MainInit());
  const mount = () =>
    renderInFrame(
      world().provide(
        <NavigatorContext.Provider value={navigator}>
          <BlocProvider value={bloc}>
            <MainPage calls={calls} />
          </BlocProvider>
        </NavigatorContext.Provider>,
      ),
    );
  return { bloc, mount };
}

/**
 * Keeps the frame in the shared variable, which is how afterEach finds it to unmount.
 */
function showMain(...args: Parameters<typeof mainParts>) {
  const { bloc, mount } = mainParts(...args);
  frame = mount();
  return { host: frame.host, bloc };
}

const view = (host: HTMLElement) => host.querySelector('[data-testid="main-page"]')!.getAttribute('data-view');

describe('start screen', () => {
  it('shows the pop-up 1500 ms after its state over the splash; a tap beside it counts as seen and the menu follows', async () => {
    const checks: UxCheckpoint[] = [];
    const { host } = showMain({
      requireAddress: (c) => void checks.push(c),
      showRateModal: () => undefined,
      showPopUp,
    });
    await settle();
    // A pop-up state does not change the view, so what was drawn before it, here the splash, stays
    // underneath.
    expect(view(host)).toBe('splash');
    await sleep(1000);
    expect(document.querySelector('[data-testid="start-popup"]')).toBeNull();
    // 1000 + 700 ms passes the 1500 ms delay, while the check above still fell short of it.
    await sleep(700);
    await settle();
    await expect.poll(() => document.querySelector('[data-testid="start-popup"]')?.textContent).toContain('New place');
    // The same pop-up state also started the address check, whose timer was set first, so both
    // checkpoints are recorded by now.
    expect(checks.map((c) => c.wire)).toEqual(['on_start', 'on_start_force']);

    // A point in the barrier's corner, so that the tap lands beside the dialog and not on it.
    await userEvent.click(document.querySelector<HTMLElement>('[class*="barrier"]')!, { position: { x: 5, y: 5 } });
    await sleep(400);
    await settle();
    expect(view(host)).toBe('menu');
    expect(settings.lastShownPopupHash).toBe(popup.hashCode());
  });

  it('with several organizations shows the brand list page, one card per brand', async () => {
    // With this hash stored the pop-up counts as seen, so the bloc goes straight on to counting
    // organizations: 2 > 1 gives the brand list.
    settings.lastShownPopupHash = popup.hashCode();
    const second = UiOrganization.fromApi(ApiOrganization.fromJson({ id: 2, name: 'Kaizen' }), {
      getBackground: () => '',
    });
    const { host } = showMain({ requireAddress: () => undefined, showRateModal: () => undefined, showPopUp }, [], {
      organizations: [organization, second],
    });
    await settle();
    await settle();
    expect(view(host)).toBe('organizations');
    // The brand list's code comes when it is first drawn.
    await expect
      .poll(() => [...host.querySelectorAll('[data-testid="organization-card"]')].map((c) => c.textContent))
      .toEqual(['Fornaro', 'Kaizen']);
  });

  it.each([
    [3, { dots: 3, skip: true, menu: false }],
    [1, { dots: 0, skip: false, menu: true }],
  ])('draws an intro of %i pages with its controls; leaving it counts one intro', async (pages, expected) => {
    // 1 is below INTRO_RUNS, so the intro is due, and leaving it must bring the count to 2.
    settings.introShownCount = 1;
    const calls: MainScreenCalls = { requireAddress: () => undefined, showRateModal: () => undefined, showPopUp };
    const { host } = showMain(
      calls,
      Array.from({ length: pages }, () => ''),
    );
    await settle();
    await settle();
    await expect.poll(() => host.querySelector('[data-testid="intro"]')).not.toBeNull();
    const intro = host.querySelector('[data-testid="intro"]')!;
    // The button may exist on a page still out of sight, so the check below also asks that its
    // right edge lie within 390 px.
    const menuButton = [...intro.querySelectorAll('button')].find((b) => b.textContent === 'Menu');
    expect({
      dots: intro.querySelectorAll('[class*="dots"] > *').length,
      skip: intro.querySelector('[data-testid="intro-skip"]') !== null,
      menu: menuButton !== undefined && menuButton.getBoundingClientRect().right <= 390,
    }).toEqual(expected);
    // Three pages open on one with a skip button; a single page has only the menu button. Either
    // one sends the same event.
    await userEvent.click((intro.querySelector<HTMLElement>('[data-testid="intro-skip"]') ?? menuButton)!);
    await settle();
    expect(settings.introShownCount).toBe(2);
    // The pop-up comes next; the intro stays drawn under it.
    expect(view(host)).toBe('intro');
  });

  it('keeps the menu it chose when the rating offer follows it at once', async () => {
    const rated: UiOrder[] = [];
    // Complete, with a rating link and no rate yet: what offersRating asks for besides the
    // configuration's switch.
    const finished = order(31, { status: 'complete', rate_url: 'https://r.test/order/k31' });
    const calls: MainScreenCalls = {
      requireAddress: () => undefined,
      showRateModal: (o) => void rated.push(o),
      showPopUp,
    };
    const { host } = showMain(calls, [], { rate: finished });
    await settle();
    await settle();
    expect(view(host)).toBe('menu');
    // The offer waits its own 1500 ms; once it has opened, the view must still be the menu.
    await sleep(1600);
    expect(rated.map((o) => o.id)).toEqual([31]);
    expect(view(host)).toBe('menu');
  });

  it('draws the menu when it is mounted only after the menu and the rating offer have gone by', async () => {
    const finished = order(31, { status: 'complete', rate_url: 'https://r.test/order/k31' });
    const calls: MainScreenCalls = { requireAddress: () => undefined, showRateModal: () => undefined, showPopUp };
    const { bloc, mount } = mainParts(calls, [], { rate: finished });
    await sleep(100);
    // The menu state is already past, and a stream subscriber arriving now would miss it. The
    // screen still draws the menu because the bloc has folded its view since construction.
    expect(bloc.state.kind).toBe('rateOrder');
    frame = mount();
    await settle();
    expect(view(frame.host)).toBe('menu');
  });

  it('opens nothing once the screen is gone, and leaves the address check to the next start screen', async () => {
    const opened: string[] = [];
    const calls: MainScreenCalls = {
      requireAddress: (c) => void opened.push(c.wire),
      showRateModal: () => void opened.push('rate'),
      showPopUp: () => (opened.push('popup'), Promise.resolve()),
    };
    showMain(calls);
    // Long enough for the pop-up state to start its timers, too short for them to fire.
    await sleep(300);
    act(() => frame!.unmount());
    // Cleared so that afterEach does not unmount the same frame again.
    frame = undefined;
    await sleep(1600);
    expect(opened).toEqual([]);
    // The flag was set when the timer started; disposing with that timer still pending puts it
    // back to false.
    expect(mainRunFlags.startAddressChecked).toBe(false);
  });
});
