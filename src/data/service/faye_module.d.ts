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

  export class Client {
    constructor(endpoint: string, options?: ClientOptions);
    subscribe(channel: string, callback: (message: unknown) => void): Subscription;
    disconnect(): void;
  }

  const faye: { Client: typeof Client; logger?: unknown };
  export default faye;
}
