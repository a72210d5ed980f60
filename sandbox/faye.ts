import { createRequire } from 'node:module';
import type { Server } from 'node:http';

// The faye package ships no type declarations; these cover what the stand-in and its tests use.

/** Deferred result of a subscribe or publish: settles once the server has acknowledged it. */
export interface FayeDeferred {
  then(onOk?: () => void, onError?: (error: unknown) => void): unknown;
}

export interface FayeSubscription extends FayeDeferred {
  cancel(): void;
}

export interface FayeClient {
  subscribe(channel: string, callback: (message: unknown) => void): FayeSubscription;
  publish(channel: string, data: unknown): FayeDeferred;
  disconnect(): void;
}

export interface FayeNodeAdapter {
  attach(server: Server): void;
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
