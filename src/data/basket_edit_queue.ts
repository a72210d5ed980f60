import type { BasketSource } from '../api_client/api/basket_source';
import type { ApiBasket, ApiBasketWrapper } from '../api_client/model/api_basket';
import type { AppStateManager } from './app_state_manager';

/** The fields one basket edit replaces; everything else is copied from the current basket. */
export type BasketPatch = Parameters<ApiBasket['copyWith']>[0];

/**
 * Basket edits send the whole basket, so two edits built from the same basket undo each other's
 * field. The queue runs them one after another and each builds its copy only when its turn comes,
 * from the basket the previous edit's answer left current. There is one for the app: every
 * repository that sends basket copies shares it.
 */
export class BasketEditQueue {
  #tail: Promise<unknown> = Promise.resolve();

  /** Runs `task` after every task queued before it has settled; a failed task does not stop the queue. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Copies the basket current when the edit's turn comes with `patch` applied, sends it and imports
   * the service's answer, which completes the edit. A failure imports nothing and reaches the caller.
   */
  editBasket(
    state: AppStateManager,
    source: Pick<BasketSource, 'updateBasket'>,
    patch: (current: ApiBasket) => BasketPatch,
  ): Promise<ApiBasketWrapper> {
    return this.run(() => {
      const current = state.basket;
      return state.importAnswer(source.updateBasket(current.copyWith(patch(current))));
    });
  }
}
