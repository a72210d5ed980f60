import faye, { type Client, type ClientOptions } from 'faye';
import { isJsonObject } from '../../api_client/converter/json';
import { logFailure } from '../../utils/logger';
import { bayeuxEndpoint, type BayeuxClient, type BayeuxCredentials, type ChannelExt } from './faye_channels';

const TAG = 'FayeConnection';

/** What the subscriptions need of the faye client: one subscription, acknowledged or refused. */
export interface SubscribingClient {
  subscribe(
    channel: string,
    onMessage: (data: unknown) => void,
  ): { then(onOk?: () => void, onError?: (error: unknown) => void): unknown };
}

/** The waits before each new try of a refused subscription: doubling from `firstMs` up to `maxMs`. */
export interface BackOff {
  readonly firstMs: number;
  readonly maxMs: number;
}

export const SUBSCRIPTION_BACK_OFF: BackOff = { firstMs: 1_000, maxMs: 60_000 };

interface Followed {
  readonly listeners: ((data: unknown) => void)[];
  ext: ChannelExt | undefined;
  /** Sent and not answered yet, accepted, or refused and waiting for the next try. */
  state: 'sent' | 'accepted' | 'waiting';
  refusals: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** The client's answer to the latest send. */
  sent: unknown;
}

/**
 * One subscription per channel, however many listeners ask for it. A refused subscription (the
 * service does not, or not yet, let this client follow the channel) is tried again after a wait
 * that doubles each time, with the channel's credential as it then is; never at once, which would
 * only be refused again.
 */
export class ChannelSubscriptions {
  readonly #client: SubscribingClient;
  readonly #backOff: BackOff;
  readonly #followed = new Map<string, Followed>();

  constructor(client: SubscribingClient, backOff: BackOff = SUBSCRIPTION_BACK_OFF) {
    this.#client = client;
    this.#backOff = backOff;
  }

  /** Answers the client's answer to the channel's first send. */
  follow(channel: string, onMessage: (data: unknown) => void, ext?: ChannelExt): unknown {
    const known = this.#followed.get(channel);
    if (known !== undefined) {
      known.listeners.push(onMessage);
      if (ext !== undefined) known.ext = ext;
      return known.sent;
    }
    const followed: Followed = { listeners: [onMessage], ext, state: 'sent', refusals: 0, timer: null, sent: null };
    this.#followed.set(channel, followed);
    this.#send(channel, followed);
    return followed.sent;
  }

  /** What the channel's subscription shows besides the connection's credentials. */
  extOf(channel: string): Readonly<Record<string, string>> {
    return this.#followed.get(channel)?.ext?.() ?? {};
  }

  /** The channels the client holds subscribed or on their way: a new handshake subscribes them again. */
  held(): string[] {
    return [...this.#followed].filter(([, f]) => f.state !== 'waiting').map(([channel]) => channel);
  }

  dispose(): void {
    for (const followed of this.#followed.values()) if (followed.timer !== null) clearTimeout(followed.timer);
  }

  #send(channel: string, followed: Followed): void {
    followed.state = 'sent';
    const sent = this.#client.subscribe(channel, (data) => {
      for (const listener of followed.listeners) listener(data);
    });
    followed.sent = sent;
    sent.then(
      () => {
        followed.state = 'accepted';
        followed.refusals = 0;
      },
      (error) => this.#refused(channel, followed, error),
    );
  }

  #refused(channel: string, followed: Followed, error: unknown): void {
    followed.state = 'waiting';
    followed.refusals += 1;
    // Once per channel: a client the service never lets in would otherwise fill the log.
    if (followed.refusals === 1) logFailure(`Following ${channel}`, error, TAG);
    const wait = Math.min(this.#backOff.maxMs, this.#backOff.firstMs * 2 ** (followed.refusals - 1));
    followed.timer = setTimeout(() => {
      followed.timer = null;
      this.#send(channel, followed);
    }, wait);
  }
}

/** The faye client, watching its handshakes to tell when the server has forgotten it. */
export class FayeConnection implements BayeuxClient {
  readonly #client: Client;
  readonly #subscriptions: ChannelSubscriptions;
  readonly #listeners: (() => void)[] = [];
  #handshakes = 0;
  #lost = false;
  /** The channels still to be subscribed again after a new handshake; null when none are awaited. */
  #unconfirmed: Set<string> | null = null;

  constructor(endpoint: string, options?: ClientOptions, credentials?: BayeuxCredentials, backOff?: BackOff) {
    this.#client = new faye.Client(endpoint, options);
    this.#subscriptions = new ChannelSubscriptions(this.#client, backOff);
    this.#client.on('transport:down', () => (this.#lost = true));
    this.#client.addExtension({
      incoming: (message, callback) => {
        this.#watch(message);
        callback(message);
      },
      // The service lets a client follow only its own basket and orders, so each subscription says
      // whose it is. Read at send time: the token and session change while the connection lives.
      outgoing: (message, callback) => {
        if (isJsonObject(message) && message.channel === '/meta/subscribe') {
          const { session, authToken } = credentials?.() ?? { session: '', authToken: '' };
          const ext = isJsonObject(message.ext) ? message.ext : {};
          const channel = typeof message.subscription === 'string' ? message.subscription : '';
          message.ext = {
            ...ext,
            ...(session !== '' ? { session } : {}),
            ...(authToken !== '' ? { auth_token: authToken } : {}),
            ...this.#subscriptions.extOf(channel),
          };
        }
        callback(message);
      },
    });
  }

  subscribe(channel: string, onMessage: (data: unknown) => void, ext?: ChannelExt): unknown {
    return this.#subscriptions.follow(channel, onMessage, ext);
  }

  onReconnect(listener: () => void): void {
    this.#listeners.push(listener);
  }

  disconnect(): void {
    this.#subscriptions.dispose();
    this.#client.disconnect();
  }

  #watch(message: unknown): void {
    if (!isJsonObject(message)) return;
    if (message.channel === '/meta/handshake' && message.successful === true) {
      // A client the server still knows keeps its session and gets what was queued for it; a new
      // handshake after the first (or after a loss) starts from nothing.
      const again = this.#handshakes > 0 || this.#lost;
      this.#handshakes += 1;
      this.#lost = false;
      if (again) this.#unconfirmed = new Set(this.#subscriptions.held());
    } else if (message.channel === '/meta/subscribe' && this.#unconfirmed !== null) {
      // Refused or not, the channel has had its answer; a refused one is not waited for.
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
  backOff?: BackOff,
): FayeConnection {
  return new FayeConnection(endpoint, options, credentials, backOff);
}
