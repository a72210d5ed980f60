import { apiClientSettings } from '../../api_client/api/api_settings';
import { isJsonObject, type JsonObject } from '../../api_client/converter/json';
import { logFailure } from '../../utils/logger';

/** What a subscription shows besides the connection's own credentials, read each time it is sent. */
export type ChannelExt = () => Readonly<Record<string, string>>;

/** What the channels need of a Bayeux client. */
export interface BayeuxClient {
  /**
   * Subscribes for the life of the process; the callback gets each message's data object. `ext`
   * is added to the subscription each time it is sent (the first time, on a retry, after a new
   * handshake).
   */
  subscribe(channel: string, onMessage: (data: unknown) => void, ext?: ChannelExt): unknown;
  /**
   * Calls `listener` each time the client is connected again after the server had lost it (a
   * restart, a long outage), once its channels are subscribed again: what was published in
   * between never comes.
   */
  onReconnect?(listener: () => void): void;
}

/** The Bayeux endpoint on the service's base domain; plain http only for a local stand-in. */
export function bayeuxEndpoint(): string {
  const { baseDomain, allowInsecureHttp } = apiClientSettings();
  return `${allowInsecureHttp ? 'http' : 'https'}://${baseDomain}/faye`;
}

/** Who is asking: the session and the sign-in token of the REST calls, read at each subscription. */
export type BayeuxCredentials = () => { readonly session: string; readonly authToken: string };

/**
 * The process's connection, made with the Bayeux library once it has been loaded: the library is
 * not part of the start, and the calls made before it arrives are passed on in their order.
 */
export class DeferredBayeuxClient implements BayeuxClient {
  readonly #load: () => Promise<BayeuxClient>;
  #loaded: Promise<BayeuxClient> | null = null;

  /** Nothing is loaded before the first call. */
  constructor(load: () => Promise<BayeuxClient>) {
    this.#load = load;
  }

  get #client(): Promise<BayeuxClient> {
    if (this.#loaded === null) {
      this.#loaded = this.#load();
      // A library that cannot be loaded leaves the app without live updates, not without a start.
      this.#loaded.catch((error: unknown) => logFailure('Loading the real-time client', error, 'FayeChannels'));
    }
    return this.#loaded;
  }

  subscribe(channel: string, onMessage: (data: unknown) => void, ext?: ChannelExt): unknown {
    // The client's own answer to a subscription is not awaited here either.
    this.#later((client) => void client.subscribe(channel, onMessage, ext));
    return undefined;
  }

  onReconnect(listener: () => void): void {
    this.#later((client) => client.onReconnect?.(listener));
  }

  /** After the load; a failed load was logged once already. */
  #later(call: (client: BayeuxClient) => void): void {
    this.#client.then(call, () => undefined);
  }
}

export interface ChannelReaders<B, O> {
  /** Reads the basket wrapper; throws when it cannot. */
  readonly basket: (json: JsonObject) => B;
  readonly order: (json: JsonObject) => O;
}

/**
 * Subscribes basket and order channels and hands each message's model to its callback. Messages
 * that do not have the expected shape, or that the readers refuse, are dropped (a refused basket is
 * told to `unreadableBasketCallback`); the subscription stays. Subscriptions are never cancelled,
 * and a channel is subscribed once: asking again adds no second listener.
 */
export class FayeChannels<B, O> {
  /** Also gets the basket id of the channel the message came on. */
  basketCallback: ((basket: B, channelBasketId: string) => void) | undefined = undefined;
  /** Also gets the order id of the channel the message came on. */
  orderCallback: ((order: O, channelOrderId: number) => void) | undefined = undefined;
  /** Called when the connection is back after the server had lost it; messages in between are gone. */
  reconnectCallback: (() => void) | undefined = undefined;
  /** Told of a basket message that the reader refused, with the basket id of its channel. */
  unreadableBasketCallback: ((error: unknown, channelBasketId: string) => void) | undefined = undefined;
  readonly #readers: ChannelReaders<B, O>;
  readonly #client: () => BayeuxClient;
  #listening = false;
  readonly #followed = new Set<string>();
  /** The latest channel token handed with each order, shown whenever its subscription is sent. */
  readonly #orderTokens = new Map<number, string>();

  /** `client` gives the process's one connection, made on first use; it connects on the first subscription. */
  constructor(readers: ChannelReaders<B, O>, client: () => BayeuxClient) {
    this.#readers = readers;
    this.#client = client;
  }

  subscribeForBasket(basketId: string): void {
    // The initial empty basket and other placeholders have no channel.
    if (basketId.length <= 4) return;
    const channel = `/baskets/${basketId}`;
    if (!this.#follow(channel)) return;
    this.#connection().subscribe(channel, (data) => {
      const inner = isJsonObject(data) ? data.data : undefined;
      const payload = isJsonObject(inner) ? inner.basket_payload : undefined;
      this.#deliver(
        payload,
        this.#readers.basket,
        () => {
          const callback = this.basketCallback;
          return callback && ((basket: B) => callback(basket, basketId));
        },
        (error) => this.unreadableBasketCallback?.(error, basketId),
      );
    });
  }

  /**
   * `channelToken`, the token the service handed with the order, lets its channel be followed
   * where nothing else shows the order is ours (a browser guest: its session cookie cannot be
   * read); a later call may bring it to a subscription not yet accepted.
   */
  subscribeForOrder(orderId: number, channelToken?: string | null): void {
    if (channelToken != null && channelToken !== '') this.#orderTokens.set(orderId, channelToken);
    const channel = `/orders/${orderId}`;
    if (!this.#follow(channel)) return;
    const ext: ChannelExt = () => {
      const token = this.#orderTokens.get(orderId);
      const shown: Record<string, string> = {};
      if (token !== undefined) shown.channel_token = token;
      return shown;
    };
    this.#connection().subscribe(
      channel,
      (data) => {
        const payload = isJsonObject(data) ? data.order_payload : undefined;
        this.#deliver(payload, this.#readers.order, () => {
          const callback = this.orderCallback;
          return callback && ((order: O) => callback(order, orderId));
        });
      },
      ext,
    );
  }

  /** True the first time a channel is asked for. */
  #follow(channel: string): boolean {
    if (this.#followed.has(channel)) return false;
    this.#followed.add(channel);
    return true;
  }

  #connection(): BayeuxClient {
    const client = this.#client();
    if (!this.#listening) {
      this.#listening = true;
      client.onReconnect?.(() => this.reconnectCallback?.());
    }
    return client;
  }

  #deliver<T>(
    payload: unknown,
    read: (json: JsonObject) => T,
    callback: () => ((value: T) => void) | undefined,
    unreadable?: (error: unknown) => void,
  ): void {
    if (!isJsonObject(payload)) return;
    let model: T;
    try {
      model = read(payload);
    } catch (error) {
      try {
        unreadable?.(error);
      } catch (fault) {
        queueMicrotask(() => {
          throw fault;
        });
      }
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
