import type { AuthWay } from '../../api_client/enum/enums';
import type { Session } from '../model/session';

/** The phone sign-in steps. None of them fails: every failure answers an invalid session. */
export interface AuthRepository {
  /** The sign-in way of the current payload; needs a payload to have arrived. */
  readonly authWay: AuthWay;
  createSession(phone: string): Promise<Session>;
  checkSession(code: string): Promise<Session>;
  getSession(): Promise<Session>;
  /**
   * Asks for the session every 8 seconds while it is pending and answers the first other answer.
   * Null when the poll stopped first: another sign-in step started, or `signal` was aborted.
   */
  requestForSuccess(signal?: AbortSignal): Promise<Session | null>;
  /** The stored name, or null. */
  setName(name: string): Promise<string | null>;
}
