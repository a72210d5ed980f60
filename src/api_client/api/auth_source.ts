import { ApiAuthToken } from '../model/api_auth_token';
import type { ApiResponse } from './api_response';
import { DataSource } from './data_source';
import { recordUnder } from './reply_reading';

/** Phone sign-in: start a session, poll it, confirm it with the code sent to the phone. */
export interface AuthSource {
  createSession(phone: string): Promise<ApiAuthToken | null>;
  getSession(): Promise<ApiAuthToken | null>;
  checkSession(code: string): Promise<ApiAuthToken | null>;
}

export class ApiAuthSource extends DataSource implements AuthSource {
  async createSession(phone: string): Promise<ApiAuthToken | null> {
    const reply = await this.http.post(this.http.uri('/account/session.json'), {
      phone,
      fcm_token: this.state.fcmToken,
    });
    return this.#parseToken(reply);
  }

  async getSession(): Promise<ApiAuthToken | null> {
    return this.#parseToken(await this.http.get(this.http.uri('/account/session.json')));
  }

  async checkSession(code: string): Promise<ApiAuthToken | null> {
    const reply = await this.http.post(this.http.uri('/account/session/check_code.json'), { code });
    return this.#parseToken(reply);
  }

  /**
   * Every readable sign-in reply replaces the auth token: one without a token signs the client
   * out of later requests. An unreadable reply leaves it as it was.
   */
  #parseToken(reply: ApiResponse): ApiAuthToken | null {
    const token = recordUnder(reply, 'auth_token', ApiAuthToken);
    this.state.authToken = token?.token ?? '';
    return token;
  }
}
