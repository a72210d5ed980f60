import type { BasketSource } from '../api_client/api/basket_source';
import type { ApiBasketWrapper } from '../api_client/model/api_basket';
import type { AppStateManager } from './app_state_manager';

/** Whether the basket after an order is still to be created; one for the app, so any basket load settles it. */
export class BasketDebt {
  owed = false;
}

/**
 * The fresh basket that follows a placed order. When the service took the order but creating the
 * new basket failed, the app still holds the ordered basket; the debt is kept app-wide and settled
 * by the next basket load that goes through `source`, whichever repository makes it.
 */
export class BasketRenewal {
  readonly #state: Pick<AppStateManager, 'importAnswer'>;
  readonly #baskets: Pick<BasketSource, 'createBasket'>;
  readonly #debt: BasketDebt;

  constructor(
    state: Pick<AppStateManager, 'importAnswer'>,
    baskets: Pick<BasketSource, 'createBasket'>,
    debt: BasketDebt,
  ) {
    this.#state = state;
    this.#baskets = baskets;
    this.#debt = debt;
  }

  /** True while the basket after an order is still to be created. */
  get owed(): boolean {
    return this.#debt.owed;
  }

  /** Creates an empty basket and makes it current; a failure leaves the basket owed and is rethrown. */
  async renew(): Promise<ApiBasketWrapper> {
    this.#debt.owed = true;
    const wrapper = await this.#state.importAnswer(this.#baskets.createBasket());
    this.#debt.owed = false;
    return wrapper;
  }

  /** `inner` with basket loads that first create (and import) an owed basket. */
  source(inner: BasketSource): BasketSource {
    return {
      getBasket: () => (this.#debt.owed ? this.renew() : inner.getBasket()),
      currentBasket: () => inner.currentBasket(),
      createBasket: (orderId) => inner.createBasket(orderId),
      updateBasket: (basket) => inner.updateBasket(basket),
      setPromoCode: (code) => inner.setPromoCode(code),
      postOrder: () => inner.postOrder(),
    };
  }
}
