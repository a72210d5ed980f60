// The faye package ships no type declarations; these cover what the app uses of its client.
declare module 'faye' {
  export interface Deferred {
    then(onOk?: () => void, onError?: (error: unknown) => void): unknown;
  }

  export interface Subscription extends Deferred {
    cancel(): void;
  }

  export interface ClientOptions {
    /** Seconds a connection request may take. */
    timeout?: number;
    /** Seconds between reconnection attempts when the server gives no advice. */
    retry?: number;
  }

  /** Sees every message on its way in, meta messages (handshake, subscribe) included. */
  export interface Extension {
    incoming?(message: unknown, callback: (message: unknown) => void): void;
    outgoing?(message: unknown, callback: (message: unknown) => void): void;
  }

  export class Client {
    constructor(endpoint: string, options?: ClientOptions);
    subscribe(channel: string, callback: (message: unknown) => void): Subscription;
    disconnect(): void;
    /** "transport:down" when the connection is lost, "transport:up" when replies come again. */
    on(event: 'transport:down' | 'transport:up', listener: () => void): void;
    addExtension(extension: Extension): void;
  }

  const faye: { Client: typeof Client; logger?: unknown };
  export default faye;
}
