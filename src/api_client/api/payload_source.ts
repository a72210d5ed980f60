import type { JsonObject } from '../converter/json';
import { ApiPayload } from '../model/api_payload';
import { ApiTable } from '../model/api_restaurant';
import { DataSource } from './data_source';
import { listUnder, objectOrNull } from './reply_reading';

/** The organization's start data. Every failure reaches the caller, which has cached copies. */
export interface PayloadSource {
  /** `withLogisticsCenter`: the configuration's multi-brand setting. */
  fetchPayload(withLogisticsCenter: boolean): Promise<ApiPayload>;
  fetchTables(): Promise<readonly ApiTable[]>;
  /** The remote application configuration, unread; none when the reply has no content. */
  fetchConfig(): Promise<JsonObject | null>;
}

export class ApiPayloadSource extends DataSource implements PayloadSource {
  async fetchPayload(withLogisticsCenter: boolean): Promise<ApiPayload> {
    const address = this.http.uri('/basket/payload', { with_logistics_center: withLogisticsCenter ? '1' : '0' });
    const reply = await this.http.get(address, { expect: 'object' });
    return ApiPayload.fromJson(reply.body);
  }

  async fetchTables(): Promise<readonly ApiTable[]> {
    return listUnder(await this.http.get(this.http.uri('/basket/tables')), 'tables', ApiTable);
  }

  async fetchConfig(): Promise<JsonObject | null> {
    return objectOrNull(await this.http.get(this.http.uri('/basket/mobile_application_config')));
  }
}
