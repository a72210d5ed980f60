import { ApiFeedback } from '../model/api_courier';
import { ApiOrder, ApiOrderWrapper } from '../model/api_order';
import { apiClientSettings } from './api_settings';
import { DataSource } from './data_source';
import { pathSegment } from './http_client';
import { UnexpectedBodyError } from './http_error';
import { log } from './log';
import { listUnder } from './reply_reading';

/**
 * The client's orders. These calls never fail: a failure is logged and answers a neutral value,
 * and the caller keeps what it already had.
 */
export interface OrdersSource {
  getOrder(id: number): Promise<ApiOrderWrapper | null>;
  cancelOrder(id: number): Promise<ApiOrderWrapper | null>;
  /** Null when the history could not be had: an empty list would say the client has no orders. */
  getOrderHistory(): Promise<readonly ApiOrder[] | null>;
  /** True once the service accepted the rating. */
  postFeedback(feedback: ApiFeedback): Promise<boolean>;
}

const ORDERS = '/basket/orders';

export class ApiOrdersSource extends DataSource implements OrdersSource {
  async getOrder(id: number): Promise<ApiOrderWrapper | null> {
    try {
      const reply = await this.http.get(this.http.uri(`${ORDERS}/${orderSegment(id)}`), { expect: 'object' });
      return ApiOrderWrapper.fromJson(reply.body);
    } catch (error) {
      log(error);
      return null;
    }
  }

  async cancelOrder(id: number): Promise<ApiOrderWrapper | null> {
    try {
      const address = this.http.uri(`${ORDERS}/${orderSegment(id)}/cancel`);
      const reply = await this.http.post(address, undefined, { expect: 'object' });
      return ApiOrderWrapper.fromJson(reply.body);
    } catch (error) {
      log(error);
      return null;
    }
  }

  async getOrderHistory(): Promise<readonly ApiOrder[] | null> {
    try {
      const reply = await this.http.get(this.http.uri('/account/order_history.json'));
      return listUnder(reply, 'order_history', ApiOrder, true);
    } catch (error) {
      log(error);
      return null;
    }
  }

  async postFeedback(feedback: ApiFeedback): Promise<boolean> {
    try {
      await this.http.post(rateAddress(feedback.order), feedback.toJson());
      return true;
    } catch (error) {
      // Accepted: the reply's body is not ours to read.
      if (error instanceof UnexpectedBodyError) return true;
      log(error);
      return false;
    }
  }
}

function orderSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an order id: ${id}`);
  return pathSegment(String(id));
}

/** The rating goes to the service's own domain, not to the organization's host. */
function rateAddress(orderKey: string): string {
  const key = orderKey.trim();
  if (key === '') throw new RangeError('No order key to rate');
  const { baseDomain, allowInsecureHttp } = apiClientSettings();
  const scheme = allowInsecureHttp ? 'http' : 'https';
  return new URL(`${scheme}://${baseDomain}/order/${pathSegment(key)}/rate`).href;
}
