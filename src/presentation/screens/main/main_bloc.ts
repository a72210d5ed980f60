/*
 * The start screen's logic: the splash until the start pop-up and the organizations are known,
 * then the intro, the pop-up, and the brand list or the menu; beside that, the rating offer for
 * the newest order.
 */
import { take, type Subscription } from 'rxjs';
import type { SettingsStorage } from '../../../data/storage/settings_storage';
import type { UiOrder } from '../../../domain/model/ui_order';
import type { UiOrganization } from '../../../domain/model/ui_organization';
import type { UiPopup } from '../../../domain/model/ui_promo';
import type { OrdersRepository } from '../../../domain/repositories/orders_repository';
import type { OrganizationsRepository } from '../../../domain/repositories/organizations_repository';
import type { PromosRepository } from '../../../domain/repositories/promos_repository';
import { logFailure } from '../../../utils/logger';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { introDue, mainPageView, offersRating, popupDue, type MainStateKind, type MainView } from './main_rules';

// ---------------------------------------------------------------------------------------------
// Events

export abstract class MainEvent {}

/** Sent once, as the screen opens: read the pop-up, follow the organizations, look at the newest order. */
export class MainInit extends MainEvent {}

/** The organization list changed; sent by the bloc itself. */
export class MainRefresh extends MainEvent {}

/** The intro was skipped or finished. */
export class MainIntroSkipped extends MainEvent {}

/** The start pop-up is gone, however it was closed. */
export class MainPopupShown extends MainEvent {}

// ---------------------------------------------------------------------------------------------
// States

export abstract class MainState {
  abstract get kind(): MainStateKind;
}

/** Also the state while there is no organization. */
export class MainLoading extends MainState {
  get kind(): MainStateKind {
    return 'loading';
  }
}

export class MainIntro extends MainState {
  get kind(): MainStateKind {
    return 'intro';
  }
}

export class MainPopup extends MainState {
  constructor(readonly popup: UiPopup) {
    super();
  }

  get kind(): MainStateKind {
    return 'popup';
  }
}

/** More than one organization: the brand list. */
export class MainOrganizations extends MainState {
  get kind(): MainStateKind {
    return 'organizations';
  }
}

/** Exactly one organization: its menu. */
export class MainMenu extends MainState {
  get kind(): MainStateKind {
    return 'menu';
  }
}

export class MainRateOrder extends MainState {
  constructor(readonly order: UiOrder) {
    super();
  }

  get kind(): MainStateKind {
    return 'rateOrder';
  }
}

// ---------------------------------------------------------------------------------------------

/** One-time decisions of a run, shared by every start screen opened in it. */
export class MainRunFlags {
  introDoneThisRun = false;
  popupDoneThisRun = false;
  startAddressChecked = false;
}

/** The flags of this run. */
export const mainRunFlags = new MainRunFlags();

/**
 * How long the start waits for the pop-up. The query answers only once the banners have loaded,
 * and not at all when they fail to; the splash must not wait for it forever.
 */
export const START_POPUP_WAIT_MS = 5000;

/** What the bloc reads of the application configuration, once. */
export interface MainConfig {
  readonly intro: readonly string[];
  readonly alwaysShowIntro: boolean;
  readonly showRateForUnratedOrders: boolean;
}

export type MainStorage = Pick<SettingsStorage, 'introShownCount' | 'lastShownPopupHash'>;

export interface MainBlocOptions {
  /** The run's flags unless given. */
  readonly flags?: MainRunFlags;
  readonly popupWaitMs?: number;
}

export class MainBloc extends Bloc<MainEvent, MainState> {
  readonly #settings: MainStorage;
  readonly #organizations: Pick<OrganizationsRepository, 'organizations'>;
  readonly #orders: Pick<OrdersRepository, 'orders' | 'getOrder'>;
  readonly #promos: Pick<PromosRepository, 'startPopup'>;
  readonly #flags: MainRunFlags;
  readonly #popupWaitMs: number;
  readonly #showRate: boolean;
  readonly #alwaysShowIntro: boolean;
  readonly #intro: readonly string[];
  #organizationList: readonly UiOrganization[] = [];
  #orgListener: Subscription | null = null;
  #popup: UiPopup | null = null;
  #view: MainView = 'splash';

  constructor(
    settings: MainStorage,
    organizations: Pick<OrganizationsRepository, 'organizations'>,
    orders: Pick<OrdersRepository, 'orders' | 'getOrder'>,
    promos: Pick<PromosRepository, 'startPopup'>,
    config: MainConfig,
    options: MainBlocOptions = {},
  ) {
    super(new MainLoading());
    this.#settings = settings;
    this.#organizations = organizations;
    this.#orders = orders;
    this.#promos = promos;
    this.#flags = options.flags ?? mainRunFlags;
    this.#popupWaitMs = options.popupWaitMs ?? START_POPUP_WAIT_MS;
    this.#showRate = config.showRateForUnratedOrders;
    this.#alwaysShowIntro = config.alwaysShowIntro;
    this.#intro = config.intro;
    // Folded here, from the first state on: the screen may subscribe only after the menu and a
    // rating offer have both gone by, and must still draw the menu.
    this.stream.subscribe((state) => {
      this.#view = mainPageView(state.kind, this.#view);
    });

    this.on(MainInit, (_event, emit) => this.#init(emit));
    this.on(MainRefresh, (_event, emit) => emit(this.#chooseState()));
    this.on(MainIntroSkipped, (_event, emit) => {
      // A second tap on the way out must not count a second intro.
      if (!this.#flags.introDoneThisRun) this.#settings.introShownCount = this.#settings.introShownCount + 1;
      this.#flags.introDoneThisRun = true;
      emit(this.#chooseState());
    });
    this.on(MainPopupShown, (_event, emit) => {
      if (this.#popup !== null) this.#settings.lastShownPopupHash = this.#popup.hashCode();
      this.#flags.popupDoneThisRun = true;
      emit(this.#chooseState());
    });
  }

  /** What the screen draws under whatever the state now asks for (a pop-up, a rating offer). */
  get view(): MainView {
    return this.#view;
  }

  /** The intro's image addresses, as read from the configuration when the bloc was built. */
  get intro(): readonly string[] {
    return this.#intro;
  }

  override async close(): Promise<void> {
    this.#orgListener?.unsubscribe();
    this.#orgListener = null;
    await super.close();
  }

  async #init(emit: Emitter<MainState>): Promise<void> {
    this.#popup = await this.#readPopup(emit.signal);
    if (emit.isDone) return;
    this.#orgListener ??= this.#organizations.organizations.subscribe((list) => {
      this.#organizationList = list;
      if (!this.isClosed) this.add(new MainRefresh());
    });

    let newest: UiOrder | undefined;
    await emit.onEach(this.#orders.orders.pipe(take(1)), (list) => {
      newest = list[0];
    });
    if (emit.isDone || newest === undefined) return;
    const order = await this.#orders.getOrder(newest.id);
    if (offersRating(order, this.#showRate)) emit(new MainRateOrder(order));
  }

  /** The start pop-up; none when the query fails, does not answer in time, or the bloc closes first. */
  #readPopup(signal: AbortSignal): Promise<UiPopup | null> {
    return new Promise((resolve) => {
      if (signal.aborted) return resolve(null);
      let settled = false;
      const finish = (popup: UiPopup | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        signal.removeEventListener('abort', abort);
        resolve(popup);
      };
      const abort = () => finish(null);
      const timer = setTimeout(() => {
        if (!settled)
          logFailure('Reading the start pop-up', new Error(`no answer in ${this.#popupWaitMs} ms`), 'MainBloc');
        finish(null);
      }, this.#popupWaitMs);
      signal.addEventListener('abort', abort, { once: true });
      Promise.resolve()
        .then(() => this.#promos.startPopup())
        .then(finish, (error: unknown) => {
          logFailure('Reading the start pop-up', error, 'MainBloc');
          finish(null);
        });
    });
  }

  #chooseState(): MainState {
    const flags = this.#flags;
    const settings = this.#settings;
    if (
      introDue({
        introDoneThisRun: flags.introDoneThisRun,
        introImages: this.#intro,
        alwaysShowIntro: this.#alwaysShowIntro,
        introShownCount: settings.introShownCount,
      })
    )
      return new MainIntro();
    const popup = this.#popup;
    if (
      popup !== null &&
      popupDue({ popupDoneThisRun: flags.popupDoneThisRun, popup, lastShownPopupHash: settings.lastShownPopupHash })
    )
      return new MainPopup(popup);
    const count = this.#organizationList.length;
    if (count > 1) return new MainOrganizations();
    return count === 1 ? new MainMenu() : new MainLoading();
  }
}
