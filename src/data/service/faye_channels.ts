import faye, { type Client, type ClientOptions } from 'faye';
import { apiClientSettings } from '../../api_client/api/api_settings';
import { isJsonObject, type JsonObject } from '../../api_client/converter/json';

/** What the channels need of a Bayeux client. */
export interface BayeuxClient {
  /** Subscribes for the life of the process; the callback gets each message's data object. */
  subscribe(channel: string, onMessage: (data: unknown) => void): unknown;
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

/** The faye client, watching its handshakes to tell when the server has forgotten it. */
export class FayeConnection implements BayeuxClient {
  readonly #client: Client;
  readonly #channels = new Set<string>();
  readonly #listeners: (() => void)[] = [];
  #handshakes = 0;
  #lost = false;
  /** The channels still to be subscribed again after a new handshake; null when none are awaited. */
  #unconfirmed: Set<string> | null = null;

  constructor(endpoint: string, options?: ClientOptions, credentials?: BayeuxCredentials) {
    this.#client = new faye.Client(endpoint, options);
    this.#client.on('transport:down', () => (this.#lost = true));
    this.#client.addExtension({
      incoming: (message, callback) => {
        this.#watch(message);
        callback(message);
      },
      // The service lets a client follow only its own basket and orders, so each subscription says
      // whose it is. Read at send time: the token and session change while the connection lives.
      outgoing: (message, callback) => {
        if (credentials !== undefined && isJsonObject(message) && message.channel === '/meta/subscribe') {
          const { session, authToken } = credentials();
          const ext = isJsonObject(message.ext) ? message.ext : {};
          message.ext = {
            ...ext,
            ...(session !== '' ? { session } : {}),
            ...(authToken !== '' ? { auth_token: authToken } : {}),
          };
        }
        callback(message);
      },
    });
  }

  subscribe(channel: string, onMessage: (data: unknown) => void): unknown {
    this.#channels.add(channel);
    return this.#client.subscribe(channel, onMessage);
  }

  onReconnect(listener: () => void): void {
    this.#listeners.push(listener);
  }

  disconnect(): void {
    this.#client.disconnect();
  }

  #watch(message: unknown): void {
    if (!isJsonObject(message) || message.successful !== true) return;
    if (message.channel === '/meta/handshake') {
      // A client the server still knows keeps its session and gets what was queued for it; a new
      // handshake after the first (or after a loss) starts from nothing.
      const again = this.#handshakes > 0 || this.#lost;
      this.#handshakes += 1;
      this.#lost = false;
      if (again) this.#unconfirmed = new Set(this.#channels);
    } else if (message.channel === '/meta/subscribe' && this.#unconfirmed !== null) {
      for (const channel of [message.subscription].flat())
        if (typeof channel === 'string') this.#unconfirmed.delete(channel);
    } else {
      return;
    }
    if (this.#unconfirmed === null || this.#unconfirmed.size > 0) return;
    this.#unconfirmed = null;
    for (const listener of this.#listeners) queueMicrotask(listener);
  }
}

export function createBayeuxClient(
  endpoint: string = bayeuxEndpoint(),
  options?: ClientOptions,
  credentials?: BayeuxCredentials,
): FayeConnection {
  return new FayeConnection(endpoint, options, credentials);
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
  /** Called when the connection is back after the server had lost it; messages in between are gone. */
  reconnectCallback: (() => void) | undefined = undefined;
  readonly #readers: ChannelReaders<B, O>;
  readonly #client: () => BayeuxClient;
  #listening = false;

  /** `client` gives the process's one connection, made on first use; it connects on the first subscription. */
  constructor(readers: ChannelReaders<B, O>, client: () => BayeuxClient) {
    this.#readers = readers;
    this.#client = client;
  }

  subscribeForBasket(basketId: string): void {
    // The initial empty basket and other placeholders have no channel.
    if (basketId.length <= 4) return;
    this.#connection().subscribe(`/baskets/${basketId}`, (data) => {
      const inner = isJsonObject(data) ? data.data : undefined;
      const payload = isJsonObject(inner) ? inner.basket_payload : undefined;
      this.#deliver(payload, this.#readers.basket, () => {
        const callback = this.basketCallback;
        return callback && ((basket: B) => callback(basket, basketId));
      });
    });
  }

  subscribeForOrder(orderId: number): void {
    this.#connection().subscribe(`/orders/${orderId}`, (data) => {
      const payload = isJsonObject(data) ? data.order_payload : undefined;
      this.#deliver(payload, this.#readers.order, () => this.orderCallback);
    });
  }

  #connection(): BayeuxClient {
    const client = this.#client();
    if (!this.#listening) {
      this.#listening = true;
      client.onReconnect?.(() => this.reconnectCallback?.());
    }
    return client;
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
