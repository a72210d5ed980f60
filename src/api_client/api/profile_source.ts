import type { DateTime } from '../converter/date_time';
import { DateTimeNull } from '../converter/converters';
import { ApiUser } from '../model/api_user';
import type { ApiResponse } from './api_response';
import { DataSource } from './data_source';
import { recordUnder } from './reply_reading';

/** The signed-in client's profile. */
export interface ProfileSource {
  getProfile(): Promise<ApiUser | null>;
  setBirthdate(date: DateTime): Promise<ApiUser | null>;
  setName(name: string): Promise<ApiUser | null>;
  /** True when the service answered exactly 200; another success status gives false. */
  delete(): Promise<boolean>;
}

const PROFILE = '/account/profile';

export class ApiProfileSource extends DataSource implements ProfileSource {
  async getProfile(): Promise<ApiUser | null> {
    return parseUser(await this.http.get(this.http.uri(PROFILE)));
  }

  async setBirthdate(date: DateTime): Promise<ApiUser | null> {
    const reply = await this.http.put(this.http.uri(PROFILE), { client: { birthdate: DateTimeNull.toJson(date) } });
    return parseUser(reply);
  }

  async setName(name: string): Promise<ApiUser | null> {
    // The service expects the full-basket header on this call; only the client is read back.
    const reply = await this.http.post(this.http.uri('/account/name'), { name }, { fullBasket: true });
    return parseUser(reply);
  }

  async delete(): Promise<boolean> {
    const reply = await this.http.delete(this.http.uri(PROFILE));
    return reply.statusCode === 200;
  }
}

function parseUser(reply: ApiResponse): ApiUser | null {
  return recordUnder(reply, 'client', ApiUser);
}
