/* The start screen's bloc over fakes: a replaying organization list, an order list and a pop-up query the test drives. */
import { readFileSync } from 'node:fs';
import { BehaviorSubject, Subject } from 'rxjs';
import { OrderStatus } from '../../src/api_client/enum/enums';
import { ApiOrderWrapper } from '../../src/api_client/model/api_order';
import { ApiOrganization } from '../../src/api_client/model/api_organization';
import { ApiBanner } from '../../src/api_client/model/api_promo';
import { UiOrder } from '../../src/domain/model/ui_order';
import { UiOrganization } from '../../src/domain/model/ui_organization';
import { UiPopup } from '../../src/domain/model/ui_promo';
import { MainBloc, MainRunFlags, type MainState } from '../../src/presentation/screens/main/main_bloc';

export const fixtureOrder = UiOrder.fromApi(
  ApiOrderWrapper.fromJson(
    JSON.parse(readFileSync(new URL('../../src/api_client/model/fixtures/order.json', import.meta.url), 'utf8')),
  ),
);
/** Complete, unrated, with a rating link. */
export const rateableOrder = fixtureOrder.copyWith({ status: OrderStatus.complete, clientRate: null });

/**
 * Ids and names count from 1: `organizations(2)` gives ids 1 and 2, named "Brand 1" and "Brand 2";
 * a count of 0 gives an empty list.
 */
export const organizations = (count: number): UiOrganization[] =>
  Array.from({ length: count }, (_, i) =>
    UiOrganization.fromApi(ApiOrganization.fromJson({ id: i + 1, name: `Brand ${i + 1}` }), {
      getBackground: () => '',
    }),
  );

export const startPopup = UiPopup.fromBanner(
  ApiBanner.create({ image: 'https://cdn.test/p.jpg', title: 'Summer', content: 'Soups', popupWithImage: true }),
);

export interface MainSetup {
  intro?: string[];
  alwaysShowIntro?: boolean;
  showRate?: boolean;
  /**
   * Starting value, 0 when omitted; like the popup hash below, it is ignored once `settings` is
   * given.
   */
  introShownCount?: number;
  lastShownPopupHash?: number;
  /** The pop-up query's answer: a value, a failure, none ever (`'never'`), or one the test gives later (`'held'`). */
  popup?: UiPopup | null | Error | 'never' | 'held';
  /** A new run's flags unless given. */
  flags?: MainRunFlags;
  /** Stored values shared with an earlier bloc (another run on the same device). */
  settings?: { introShownCount: number; lastShownPopupHash: number };
}

export function mainSetup(options: MainSetup = {}) {
  // One object goes both to the bloc and back to the caller. Passing it into a second `mainSetup`
  // gives two blocs the same stored values.
  const settings = options.settings ?? {
    introShownCount: options.introShownCount ?? 0,
    lastShownPopupHash: options.lastShownPopupHash ?? 0,
  };
  // Holds an empty list from the start, so a subscriber gets `[]` at once and organizations when
  // the test calls `next`. `orders` below replays nothing: a list pushed before anyone subscribes
  // is lost.
  const orgs = new BehaviorSubject<UiOrganization[]>([]);
  const orders = new Subject<UiOrder[]>();
  const fetched: number[] = [];
  let orderAnswer: (id: number) => Promise<UiOrder | null> = () => Promise.resolve(null);
  // Does nothing until a 'held' query starts, so an answer given before `startPopup` is called is
  // dropped.
  let answerPopup: (popup: UiPopup | null) => void = () => undefined;
  const asked = options.popup ?? null;
  const promos = {
    startPopup: (): Promise<UiPopup | null> => {
      if (asked === 'never') return new Promise(() => undefined);
      // Keeps the resolver for `answerPopup`; a second held query replaces it and leaves the first
      // one pending.
      if (asked === 'held') return new Promise((resolve) => (answerPopup = resolve));
      return asked instanceof Error ? Promise.reject(asked) : Promise.resolve(asked);
    },
  };
  const flags = options.flags ?? new MainRunFlags();
  const bloc = new MainBloc(
    settings,
    { organizations: orgs },
    {
      orders,
      // The id is recorded before the answer is made, and `orderAnswer` is read on each call, so
      // the test can change it between lookups.
      getOrder: (id) => {
        fetched.push(id);
        return orderAnswer(id);
      },
    },
    promos,
    {
      intro: options.intro ?? [],
      alwaysShowIntro: options.alwaysShowIntro ?? false,
      showRateForUnratedOrders: options.showRate ?? false,
    },
    { flags },
  );
  const states: MainState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return {
    bloc,
    settings,
    orgs,
    orders,
    fetched,
    flags,
    states,
    // Wrapped in a function because the variable is reassigned when a held query starts; returning
    // its present value would hand out the no-op.
    answerPopup: (popup: UiPopup | null) => answerPopup(popup),
    answerOrder: (make: (id: number) => Promise<UiOrder | null>) => (orderAnswer = make),
  };
}
