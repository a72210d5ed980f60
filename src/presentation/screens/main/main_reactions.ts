/*
 * The start screen's one-off reactions to its states: the start-time address requirement, the
 * rating offer and the start pop-up, each 1500 ms after the state that asks for it. They belong
 * to one screen: when its bloc closes (or the screen lets them go), the waiting ones are dropped.
 */
import type { Subscription } from 'rxjs';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import type { UiOrder } from '../../../domain/model/ui_order';
import type { UiPopup } from '../../../domain/model/ui_promo';
import { logFailure } from '../../../utils/logger';
import {
  MainLoading,
  MainPopup,
  MainPopupShown,
  MainRateOrder,
  mainRunFlags,
  type MainBloc,
  type MainRunFlags,
  type MainState,
} from './main_bloc';

export const START_REACTION_DELAY_MS = 1500;

/** What the reactions open; the screens that own these views pass them in. */
export interface MainScreenCalls {
  /** The address requirement of one moment: the receiving sheet when the skin names it and the basket has no zone. */
  readonly requireAddress: (checkpoint: UxCheckpoint) => void;
  readonly showRateModal: (order: UiOrder) => void;
  /** Opens the pop-up dialog; settles once it is gone, by its OK button or by a tap beside it. */
  readonly showPopUp: (popup: UiPopup) => Promise<unknown>;
}

type Bloc = Pick<MainBloc, 'state' | 'stream' | 'add' | 'isClosed'>;

export class MainReactions {
  readonly #bloc: Bloc;
  readonly #calls: MainScreenCalls;
  readonly #flags: MainRunFlags;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #subscription: Subscription | null = null;
  #addressTimer: ReturnType<typeof setTimeout> | null = null;
  // Waiting or open: a pop-up state that comes again (after a rating offer) must not open a second one.
  #popupPending = false;
  #disposed = false;

  constructor(bloc: Bloc, calls: MainScreenCalls, flags: MainRunFlags = mainRunFlags) {
    this.#bloc = bloc;
    this.#calls = calls;
    this.#flags = flags;
    // A state the bloc reached before the screen started listening counts as new.
    if (!bloc.isClosed) this.#react(bloc.state);
    this.#subscription = bloc.stream.subscribe({
      next: (state) => this.#react(state),
      complete: () => this.dispose(),
    });
  }

  /** Drops the reactions still waiting; an address check that never ran is left for the next start screen. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#subscription?.unsubscribe();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    if (this.#addressTimer !== null) this.#flags.startAddressChecked = false;
    this.#addressTimer = null;
  }

  #react(state: MainState): void {
    if (this.#disposed || state instanceof MainLoading) return;
    if (!this.#flags.startAddressChecked) {
      this.#flags.startAddressChecked = true;
      this.#addressTimer = this.#later(() => {
        this.#addressTimer = null;
        this.#calls.requireAddress(UxCheckpoint.onStart);
        this.#calls.requireAddress(UxCheckpoint.onStartForce);
      });
    }
    if (state instanceof MainRateOrder) {
      const order = state.order;
      this.#later(() => this.#calls.showRateModal(order));
    }
    if (state instanceof MainPopup && !this.#popupPending) {
      this.#popupPending = true;
      const popup = state.popup;
      this.#later(() => this.#openPopup(popup));
    }
  }

  #openPopup(popup: UiPopup): void {
    const gone = () => {
      this.#popupPending = false;
      if (!this.#disposed && !this.#bloc.isClosed) this.#bloc.add(new MainPopupShown());
    };
    let closed: Promise<unknown>;
    try {
      closed = this.#calls.showPopUp(popup);
    } catch (error) {
      closed = Promise.reject(error);
    }
    closed.then(gone, (error: unknown) => {
      logFailure('Showing the start pop-up', error, 'MainReactions');
      gone();
    });
  }

  #later(action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#disposed) action();
    }, START_REACTION_DELAY_MS);
    this.#timers.add(timer);
    return timer;
  }
}
