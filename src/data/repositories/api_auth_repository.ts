import type { AuthSource } from '../../api_client/api/auth_source';
import type { ProfileSource } from '../../api_client/api/profile_source';
import type { AuthWay } from '../../api_client/enum/enums';
import type { ApiAuthToken } from '../../api_client/model/api_auth_token';
import { InvalidSession, PendingSession, Session } from '../../domain/model/session';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AppStateManager } from '../app_state_manager';
import type { PayloadManager } from '../payload_manager';
import { setNameThrough } from './api_profile_repository';

/** Between two questions about a pending session. */
export const SESSION_POLL_MS = 8000;

export const NO_TOKEN_MESSAGE = 'The service answered without a sign-in token';

/**
 * The one running session poll of the process. Repositories are built per request, so the poll
 * and the steps that end it may run on different instances; they meet here (the service locator
 * keeps one).
 */
export class SignInPolls {
  #current: AbortController | null = null;

  /** A new sign-in step makes the running poll pointless. */
  stepStarted(): void {
    this.#current?.abort();
    this.#current = null;
  }

  /** Ends the running poll and answers the signal of the new one. */
  startPoll(): AbortController {
    this.stepStarted();
    this.#current = new AbortController();
    return this.#current;
  }

  pollEnded(poll: AbortController): void {
    if (this.#current === poll) this.#current = null;
  }
}

type AuthState = Pick<AppStateManager, 'importUser' | 'setParams'>;

export interface AuthRepositoryOptions {
  /** The process's poll registry. */
  polls: SignInPolls;
}

/** True after `ms`, false as soon as one of the signals aborts. */
function pause(ms: number, signals: readonly AbortSignal[]): Promise<boolean> {
  return new Promise((resolve) => {
    if (signals.some((s) => s.aborted)) return resolve(false);
    const stop = () => {
      clearTimeout(timer);
      for (const s of signals) s.removeEventListener('abort', stop);
      resolve(false);
    };
    const timer = setTimeout(() => {
      for (const s of signals) s.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    for (const s of signals) s.addEventListener('abort', stop);
  });
}

export class ApiAuthRepository implements AuthRepository {
  readonly #state: AuthState;
  readonly #auth: AuthSource;
  readonly #payload: Pick<PayloadManager, 'payloadStream'>;
  readonly #profile: ProfileSource;
  readonly #polls: SignInPolls;

  constructor(
    state: AuthState,
    auth: AuthSource,
    payload: Pick<PayloadManager, 'payloadStream'>,
    profile: ProfileSource,
    options: AuthRepositoryOptions,
  ) {
    this.#state = state;
    this.#auth = auth;
    this.#payload = payload;
    this.#profile = profile;
    this.#polls = options.polls;
  }

  get authWay(): AuthWay {
    const payload = this.#payload.payloadStream.value;
    if (payload === undefined) throw new Error('The sign-in way is not known before the payload');
    return payload.config.features.clientCabinetAuthWay;
  }

  createSession(phone: string): Promise<Session> {
    this.#polls.stepStarted();
    return this.#step(() => this.#auth.createSession(phone));
  }

  checkSession(code: string): Promise<Session> {
    this.#polls.stepStarted();
    return this.#step(() => this.#auth.checkSession(code));
  }

  getSession(): Promise<Session> {
    this.#polls.stepStarted();
    return this.#step(() => this.#auth.getSession());
  }

  async requestForSuccess(signal?: AbortSignal): Promise<Session | null> {
    const poll = this.#polls.startPoll();
    const signals = signal === undefined ? [poll.signal] : [poll.signal, signal];
    const stopped = () => signals.some((s) => s.aborted);
    try {
      for (;;) {
        if (stopped()) return null;
        const session = await this.#step(() => this.#auth.getSession(), stopped);
        if (session === null) return null;
        if (!PendingSession.is(session)) return session;
        if (!(await pause(SESSION_POLL_MS, signals))) return null;
      }
    } finally {
      this.#polls.pollEnded(poll);
    }
  }

  setName(name: string): Promise<string | null> {
    return setNameThrough(this.#state, this.#profile, name);
  }

  #step(call: () => Promise<ApiAuthToken | null>): Promise<Session>;
  #step(call: () => Promise<ApiAuthToken | null>, stopped: () => boolean): Promise<Session | null>;
  /** One sign-in call into the hub; a `stopped` poll's late answer is dropped (null). */
  async #step(call: () => Promise<ApiAuthToken | null>, stopped?: () => boolean): Promise<Session | null> {
    try {
      const token = await call();
      if (stopped?.()) return null;
      this.#state.importUser(token?.client ?? null);
      this.#state.setParams({ authToken: token?.token ?? '' });
      if (token === null) return InvalidSession.create({ errors: [NO_TOKEN_MESSAGE], statusCode: 0 });
      return Session.fromApi(token);
    } catch (error) {
      if (stopped?.()) return null;
      return InvalidSession.fromException(error);
    }
  }
}
