import faye, { type ClientOptions } from 'faye';
import { apiClientSettings } from '../../api_client/api/api_settings';
import { isJsonObject, type JsonObject } from '../../api_client/converter/json';

/** What the channels need of a Bayeux client. */
export interface BayeuxClient {
  /** Subscribes for the life of the process; the callback gets each message's data object. */
  subscribe(channel: string, onMessage: (data: unknown) => void): unknown;
}

/** The Bayeux endpoint on the service's base domain; plain http only for a local stand-in. */
export function bayeuxEndpoint(): string {
  const { baseDomain, allowInsecureHttp } = apiClientSettings();
  return `${allowInsecureHttp ? 'http' : 'https'}://${baseDomain}/faye`;
}

export function createBayeuxClient(endpoint: string = bayeuxEndpoint(), options?: ClientOptions): BayeuxClient {
  return new faye.Client(endpoint, options);
}

let shared: BayeuxClient | undefined;

/** The one connection of the process, made on first use; it connects on the first subscription. */
export function sharedBayeuxClient(): BayeuxClient {
  shared ??= createBayeuxClient();
  return shared;
}

export interface ChannelReaders<B, O> {
  /** Reads the basket wrapper; throws when it cannot. */
  readonly basket: (json: JsonObject) => B;
  readonly order: (json: JsonObject) => O;
}

/**
 * Subscribes basket and order channels and hands each message's model to its callback. Messages
 * that do not have the expected shape, or that the readers refuse, are dropped; the subscription
 * stays. Subscriptions are never cancelled.
 */
export class FayeChannels<B, O> {
  /** Also gets the basket id of the channel the message came on. */
  basketCallback: ((basket: B, channelBasketId: string) => void) | undefined = undefined;
  orderCallback: ((order: O) => void) | undefined = undefined;
  readonly #readers: ChannelReaders<B, O>;
  readonly #client: () => BayeuxClient;

  constructor(readers: ChannelReaders<B, O>, client: () => BayeuxClient = sharedBayeuxClient) {
    this.#readers = readers;
    this.#client = client;
  }

  subscribeForBasket(basketId: string): void {
    // The initial empty basket and other placeholders have no channel.
    if (basketId.length <= 4) return;
    this.#client().subscribe(`/baskets/${basketId}`, (data) => {
      const inner = isJsonObject(data) ? data.data : undefined;
      const payload = isJsonObject(inner) ? inner.basket_payload : undefined;
      this.#deliver(payload, this.#readers.basket, () => {
        const callback = this.basketCallback;
        return callback && ((basket: B) => callback(basket, basketId));
      });
    });
  }

  subscribeForOrder(orderId: number): void {
    this.#client().subscribe(`/orders/${orderId}`, (data) => {
      const payload = isJsonObject(data) ? data.order_payload : undefined;
      this.#deliver(payload, this.#readers.order, () => this.orderCallback);
    });
  }

  #deliver<T>(payload: unknown, read: (json: JsonObject) => T, callback: () => ((value: T) => void) | undefined): void {
    if (!isJsonObject(payload)) return;
    let model: T;
    try {
      model = read(payload);
    } catch {
      return;
    }
    const handle = callback();
    if (handle === undefined) return;
    try {
      handle(model);
    } catch (error) {
      // A receiver's fault is not the connection's: report it as uncaught, outside the client's dispatch.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
