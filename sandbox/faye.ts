import { createRequire } from 'node:module';
import type { IncomingMessage, Server } from 'node:http';

// The faye package ships no type declarations; these cover what the stand-in and its tests use.

/** Deferred result of a subscribe or publish: settles once the server has acknowledged it. */
export interface FayeDeferred {
  then(onOk?: () => void, onError?: (error: unknown) => void): unknown;
}

export interface FayeSubscription extends FayeDeferred {
  cancel(): void;
}

/** One Bayeux message as it passes through extensions. */
export interface FayeMessage {
  channel: string;
  clientId?: string;
  subscription?: string | string[];
  data?: unknown;
  ext?: unknown;
  error?: string;
  successful?: boolean;
}

/**
 * A server extension sees each message with the HTTP request it came on (the WebSocket upgrade
 * for a socket); `request` is null for the server's own in-process client.
 */
export interface FayeExtension {
  incoming?(message: FayeMessage, request: IncomingMessage | null, callback: (message: FayeMessage) => void): void;
}

/** A client extension; `outgoing` may add to each message before it is sent. */
export interface FayeClientExtension {
  outgoing?(message: FayeMessage, callback: (message: FayeMessage) => void): void;
}

export interface FayeClient {
  subscribe(channel: string, callback: (message: unknown) => void): FayeSubscription;
  publish(channel: string, data: unknown): FayeDeferred;
  addExtension(extension: FayeClientExtension): void;
  /** Turns off a connection type, e.g. "websocket" to stay on long-polling. */
  disable(feature: string): void;
  /** A header for every request of the client, the WebSocket upgrade included. */
  setHeader(name: string, value: string): void;
  disconnect(): void;
}

export interface FayeNodeAdapter {
  attach(server: Server): void;
  addExtension(extension: FayeExtension): void;
  getClient(): FayeClient;
  close(): void;
  on(
    event: 'handshake' | 'subscribe' | 'unsubscribe' | 'publish' | 'disconnect',
    listener: (...args: unknown[]) => void,
  ): void;
}

export interface FayeModule {
  /** `maxLength`: the largest request body or WebSocket message, in bytes. */
  NodeAdapter: new (options: { mount: string; timeout: number; maxLength?: number }) => FayeNodeAdapter;
  Client: new (endpoint: string, options?: { timeout?: number; retry?: number }) => FayeClient;
}

export const faye = createRequire(import.meta.url)('faye') as FayeModule;

/** Turns a faye deferred into a promise. */
export function settled(deferred: FayeDeferred): Promise<void> {
  return new Promise((resolve, reject) => {
    deferred.then(resolve, reject);
  });
}

/**
 * What a client adds to its subscriptions so the stand-in lets it follow its own basket and
 * orders: the session cookie's value, its auth token and an order's channel token, read when
 * each subscription is sent.
 */
export function followerExtension(
  current: () => { session: string; authToken: string; channelToken?: string },
): FayeClientExtension {
  return {
    outgoing(message, callback) {
      if (message.channel === '/meta/subscribe') {
        const { session, authToken, channelToken } = current();
        const ext = message.ext !== null && typeof message.ext === 'object' ? message.ext : {};
        message.ext = {
          ...ext,
          session,
          auth_token: authToken,
          ...(channelToken === undefined ? {} : { channel_token: channelToken }),
        };
      }
      callback(message);
    },
  };
}
