import type { BasketSource } from '../../api_client/api/basket_source';
import type { ApiBasketWrapper } from '../../api_client/model/api_basket';
import type { AppStateManager } from '../app_state_manager';

/**
 * The fresh basket that follows a placed order. When the service took the order but creating the
 * new basket failed, the app still holds the ordered basket; the debt is kept here and settled by
 * the next basket load that goes through `source`.
 */
export class BasketRenewal {
  #owed = false;
  readonly #state: Pick<AppStateManager, 'importBasket'>;
  readonly #baskets: Pick<BasketSource, 'createBasket'>;

  constructor(state: Pick<AppStateManager, 'importBasket'>, baskets: Pick<BasketSource, 'createBasket'>) {
    this.#state = state;
    this.#baskets = baskets;
  }

  /** True while the basket after an order is still to be created. */
  get owed(): boolean {
    return this.#owed;
  }

  /** Creates an empty basket and makes it current; a failure leaves the basket owed and is rethrown. */
  async renew(): Promise<ApiBasketWrapper> {
    this.#owed = true;
    const wrapper = await this.#baskets.createBasket();
    this.#owed = false;
    this.#state.importBasket(wrapper);
    return wrapper;
  }

  /** `inner` with basket loads that first create (and import) an owed basket. */
  source(inner: BasketSource): BasketSource {
    return {
      getBasket: () => (this.#owed ? this.renew() : inner.getBasket()),
      createBasket: (orderId) => inner.createBasket(orderId),
      updateBasket: (basket) => inner.updateBasket(basket),
      setPromoCode: (code) => inner.setPromoCode(code),
      postOrder: () => inner.postOrder(),
    };
  }
}
