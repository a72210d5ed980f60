import faye, { type Client, type ClientOptions } from 'faye';
import { isJsonObject } from '../../api_client/converter/json';
import { bayeuxEndpoint, type BayeuxClient, type BayeuxCredentials } from './faye_channels';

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
