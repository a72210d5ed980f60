/*
 * Placing the current basket as an order, for the orders repository. Its code loads with the first
 * order placed: a start places none.
 */
import type { BasketSource } from '../../api_client/api/basket_source';
import { FormatError } from '../../api_client/api/format_error';
import { HttpError } from '../../api_client/api/http_error';
import { ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiValidationMessage } from '../../api_client/model/api_basket_item';
import type { ApiOrderWrapper } from '../../api_client/model/api_order';
import { ServiceFailure } from '../../domain/model/service_failure';
import type { OrderPlacing } from '../../domain/repositories/orders_repository';
import { Log, logFailure } from '../../utils/logger';
import type { AppStateManager } from '../app_state_manager';
import { BasketRenewal, type BasketDebt } from '../basket_renewal';

/** What placing takes from the repository. */
export interface PlacingSide {
  readonly state: AppStateManager;
  readonly baskets: BasketSource;
  readonly debt: BasketDebt;
  /** Shows the placed order in the list and follows its channel. */
  follow(order: ApiOrderWrapper): void;
  /** The newest order of the history, when it was placed from the basket `basketId`. */
  newestOrderFrom(basketId: string): Promise<ApiOrderWrapper | null>;
}

function isValidationList(source: unknown): source is ApiValidationMessage[] {
  return Array.isArray(source) && source.every((m) => ApiValidationMessage.is(m));
}

const PLACED: OrderPlacing = Object.freeze({ placed: true });
/** The service still holds the basket as it was: it was not placed. */
const NOT_PLACED = Symbol('not placed');

/**
 * Placing the order got no reply, or a server error (a gateway's time-out among them): the
 * service may have placed it all the same.
 */
function mayHavePlaced(error: unknown): boolean {
  if (!(error instanceof FormatError && error.cause instanceof HttpError)) return false;
  const status = error.cause.statusCode;
  return status === undefined || status >= 500;
}

/** One for the repository: it remembers the basket whose last try got an unclear answer. */
export class OrderPlacer {
  readonly #side: PlacingSide;
  readonly #renewal: BasketRenewal;
  /** The basket whose last try got an answer that did not tell whether it was placed. */
  #unsettled: string | null = null;

  constructor(side: PlacingSide) {
    this.#side = side;
    this.#renewal = new BasketRenewal(side.state, side.baskets, side.debt);
  }

  /** `ordered`: the id of the basket as the press found it. */
  async postOrder(ordered: string): Promise<OrderPlacing> {
    // The last try of this basket may have placed it: the service is asked before it is sent again.
    if (this.#unsettled === ordered) {
      const known = await this.#lookUp(ordered);
      if (known !== NOT_PLACED) return known;
    }
    let wrapper: ApiOrderWrapper | null;
    try {
      wrapper = await this.#side.baskets.postOrder();
    } catch (error) {
      const failure = ServiceFailure.of(error);
      if (mayHavePlaced(error)) {
        logFailure('Placing the order', error);
        return this.#afterUnclearAnswer(ordered, failure);
      }
      if (error instanceof FormatError && isValidationList(error.source)) {
        this.#showRefusal(error.source);
      } else {
        logFailure('Placing the order', error);
      }
      return { placed: false, failure };
    }
    if (wrapper === null) {
      // A success whose body is not an order: the order may well exist.
      Log.log('Placing the order failed: the service did not answer with an order');
      return this.#afterUnclearAnswer(ordered, { kind: 'failed' });
    }
    this.#side.follow(wrapper);
    await this.#renew();
    return PLACED;
  }

  /**
   * Without a reply the order may exist: answering that it failed would leave the app on an
   * ordered basket that every later edit fails on, and invite a second order.
   */
  async #afterUnclearAnswer(ordered: string, failure: ServiceFailure): Promise<OrderPlacing> {
    const known = await this.#lookUp(ordered);
    return known === NOT_PLACED || !known.placed ? { placed: false, failure } : known;
  }

  /**
   * Whether the basket `ordered` became an order, from the service's current basket and newest
   * order. When the basket cannot be read and no order from it is found, it stays unsettled: the
   * next press asks again first.
   */
  async #lookUp(ordered: string): Promise<OrderPlacing | typeof NOT_PLACED> {
    let unread: ServiceFailure = { kind: 'failed' };
    const [basket, order] = await Promise.all([
      this.#side.state.importAnswer(this.#side.baskets.currentBasket()).then(
        (current) => (current.basket.id === ordered ? 'kept' : 'moved'),
        (error: unknown) => {
          if (error instanceof HttpError && error.statusCode === 404) return 'none';
          logFailure('Reading the basket after an unclear answer to its order', error);
          if (ServiceFailure.of(error).kind === 'noReply') unread = { kind: 'noReply' };
          return 'unknown';
        },
      ),
      this.#side.newestOrderFrom(ordered),
    ]);
    if (order !== null) this.#side.follow(order);
    const placed = order !== null || basket === 'moved' || basket === 'none';
    this.#unsettled = !placed && basket === 'unknown' ? ordered : null;
    if (placed) {
      // A basket the service moved to was imported with the read.
      if (basket !== 'moved') await this.#renew();
      return PLACED;
    }
    if (basket === 'kept') return NOT_PLACED;
    // Not known: the basket stays, without the messages of an earlier refusal.
    this.#showRefusal([]);
    return { placed: false, failure: unread };
  }

  async #renew(): Promise<void> {
    try {
      await this.#renewal.renew();
    } catch (error) {
      // The order exists: answering false would invite a second one. The next basket load
      // creates the basket.
      Log.log(error);
    }
  }

  /** The refusal's messages join the current basket on screen; nothing is sent. */
  #showRefusal(messages: ApiValidationMessage[]): void {
    const basket = this.#side.state.basket.copyWith({ validationMessages: messages });
    this.#side.state.importBasket(ApiBasketWrapper.create({ basket, basketItems: null, meta: null }));
  }
}
