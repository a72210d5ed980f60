import type { AppState } from './app_state';

/** The client's process-wide object; use the `QuorvaApi` instance. */
export class _QuorvaApi {
  #state: AppState | undefined;
  #loggingEnabled = false;

  /** Called with every session value taken from a reply, also when it equals the stored one. */
  onSessionChanged: ((session: string) => void) | undefined = undefined;

  get state(): AppState {
    if (this.#state === undefined) throw new Error('Field "state" has not been initialized.');
    return this.#state;
  }

  /** May be set exactly once; the first value stays. */
  set state(value: AppState) {
    if (this.#state !== undefined) throw new Error('Field "state" has already been initialized.');
    this.#state = value;
  }

  get loggingEnabled(): boolean {
    return this.#loggingEnabled;
  }

  setLoggingEnabled(enabled: boolean): void {
    this.#loggingEnabled = enabled;
  }
}

export const QuorvaApi = new _QuorvaApi();
