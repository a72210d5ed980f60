import { ApiBasket, ApiBasketMethods, ApiBasketWrapper } from '../model/api_basket';
import { ApiValidationMessage } from '../model/api_basket_item';
import { ApiOrderWrapper } from '../model/api_order';
import { isJsonObject, type JsonObject } from '../converter/json';
import type { ApiResponse } from './api_response';
import { DataSource } from './data_source';
import { FormatError } from './format_error';
import { HttpError } from './http_error';
import { log } from './log';
import { listOf, objectOrNull } from './reply_reading';

const CURRENT = '/basket/baskets/current';

/** The message of the error that placing a refused order fails with. */
export const ORDER_SENDING_ERRORS = 'Order sending errors:';

/**
 * Placing an order was refused; `source` holds the service's messages (possibly none), `cause`
 * the `HttpError`, whose reply is absent when none came.
 */
export type OrderSendingError = FormatError<readonly ApiValidationMessage[]>;

/** The current basket on the service. */
export interface BasketSource {
  /** The current basket, or a new one when the service has none or cannot be reached; one it sent that cannot be read fails. */
  getBasket(): Promise<ApiBasketWrapper>;
  /**
   * The service's current basket with its lines, to catch up with it; a failure (a 404 when the
   * service has no current basket) reaches the caller.
   */
  currentBasket(): Promise<ApiBasketWrapper>;
  /** A new basket; with `orderId`, filled with the lines of that order. */
  createBasket(orderId?: number | null): Promise<ApiBasketWrapper>;
  updateBasket(basket: ApiBasket): Promise<ApiBasketWrapper>;
  setPromoCode(code: string): Promise<ApiBasketWrapper>;
  /**
   * Places the current basket. A refusal (or no reply) fails with an `OrderSendingError`;
   * a reply that is not an order answers none.
   */
  postOrder(): Promise<ApiOrderWrapper | null>;
}

export class ApiBasketSource extends DataSource implements BasketSource {
  async getBasket(): Promise<ApiBasketWrapper> {
    let reply: ApiResponse<JsonObject>;
    try {
      reply = await this.http.get(this.http.uri(CURRENT), { expect: 'object' });
    } catch {
      return this.createBasket();
    }
    if (!isJsonObject(reply.body.basket)) return this.createBasket();
    // A basket that is there but cannot be read is not replaced: a new one would drop its lines.
    return ApiBasketWrapper.fromJson(reply.body);
  }

  async currentBasket(): Promise<ApiBasketWrapper> {
    const reply = await this.http.get(this.http.uri(CURRENT), { expect: 'object', fullBasket: true });
    return ApiBasketWrapper.fromJson(reply.body);
  }

  async createBasket(orderId?: number | null): Promise<ApiBasketWrapper> {
    const reply = await this.http.post(this.http.uri('/basket/baskets', queryForCreate(orderId)), undefined, {
      expect: 'object',
    });
    return ApiBasketWrapper.fromJson(reply.body);
  }

  async updateBasket(basket: ApiBasket): Promise<ApiBasketWrapper> {
    const started = performance.now();
    const reply = await this.http.put(this.http.basketUri(), this.#prepareBasket(basket).toJson(), {
      expect: 'object',
    });
    const wrapper = ApiBasketWrapper.fromJson(reply.body);
    log(`UPDATE BASKET TIME: \t${elapsed(performance.now() - started)}`);
    return wrapper;
  }

  async setPromoCode(code: string): Promise<ApiBasketWrapper> {
    const reply = await this.http.put(this.http.basketUri('/promo_code'), { code }, { expect: 'object' });
    return ApiBasketWrapper.fromJson(reply.body);
  }

  async postOrder(): Promise<ApiOrderWrapper | null> {
    try {
      const reply = await this.http.post(this.http.basketUri('/order'), undefined, { expect: 'object' });
      return ApiOrderWrapper.fromJson(reply.body);
    } catch (error) {
      log(error);
      // The cause tells a refusal from no reply at all, after which the order may exist.
      if (error instanceof HttpError)
        throw new FormatError(ORDER_SENDING_ERRORS, orderMessages(error), { cause: error });
      return null;
    }
  }

  /** What the service is sent: the light basket with this device's push token, no lines, no meta. */
  #prepareBasket(basket: ApiBasket): ApiBasketWrapper {
    const light = ApiBasketMethods.light(basket).copyWith({ fcmToken: this.state.fcmToken });
    return ApiBasketWrapper.create({ basket: light, basketItems: null, meta: null });
  }
}

function queryForCreate(orderId: number | null | undefined): Map<string, string> {
  const query = new Map<string, string>();
  if (orderId !== undefined && orderId !== null) {
    if (!Number.isSafeInteger(orderId)) throw new RangeError(`Not an order id: ${orderId}`);
    query.set('from_order_id', String(orderId));
  }
  query.set('source', 'mobile_application_android');
  return query;
}

/** The validation messages of a refused order; a reply that is not an object fails the read. */
function orderMessages(error: HttpError): readonly ApiValidationMessage[] {
  if (error.response === undefined) return [];
  const body = objectOrNull(error.response) ?? {};
  return listOf(body.baskets, ApiValidationMessage);
}

/** "H:MM:SS.ffffff". */
function elapsed(ms: number): string {
  const us = Math.max(0, Math.round(ms * 1000));
  const seconds = Math.floor(us / 1e6);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}` +
    `.${String(us % 1e6).padStart(6, '0')}`
  );
}
