import type { JsonObject } from '../converter/json';
import { ModelReadError, ReadFailure } from '../converter/read_error';
import type { ApiBasketWrapper } from '../model/api_basket';
import { ApiPayload } from '../model/api_payload';
import { ApiTable } from '../model/api_restaurant';
import { DataSource } from './data_source';
import { decodedObject, listUnder, objectOrNull } from './reply_reading';

/** The payload as the service sent it and as the app reads it. */
export interface PayloadReply {
  /**
   * The reply read: records of its lists that cannot be read are left out (and told), and its
   * basket is the reply's when that reads (see `basketError`).
   */
  readonly payload: ApiPayload;
  /** Why the reply's basket could not be read; the payload then carries none. */
  readonly basketError: ModelReadError | null;
  /** The reply as it came, records the app cannot read included: what the cache keeps. */
  readonly json: JsonObject;
}

/** The organization's start data. Every failure reaches the caller, which has cached copies. */
export interface PayloadSource {
  /**
   * `withLogisticsCenter`: the configuration's multi-brand setting. `beforeReading` is awaited
   * once the reply is in and before it is decoded and read (several megabytes for a big menu).
   */
  fetchPayload(withLogisticsCenter: boolean, beforeReading?: () => Promise<void>): Promise<PayloadReply>;
  fetchTables(): Promise<readonly ApiTable[]>;
  /** The remote application configuration, unread; none when the reply has no content. */
  fetchConfig(): Promise<JsonObject | null>;
}

/**
 * Reads a payload reply. The basket is read on its own: one the app cannot read must not take the
 * catalogue with it, and must not read as "no basket" either, which would make a new one.
 */
export function readPayloadReply(json: JsonObject): PayloadReply {
  const payload = ApiPayload.fromJson({ ...json, basket_payload: null });
  const basketField = ApiPayload.fields.basketPayload;
  let basket: ApiBasketWrapper | null = null;
  let basketError: ModelReadError | null = null;
  try {
    basket = basketField.readAt
      ? basketField.readAt(json.basket_payload, 'basket_payload', basketField.read)
      : basketField.read(json.basket_payload);
  } catch (e) {
    if (!(e instanceof ReadFailure)) throw e;
    basketError = new ModelReadError(ApiPayload.modelName, `.basket_payload${e.path}`, e.detail);
  }
  return { payload: basket === null ? payload : payload.copyWith({ basketPayload: basket }), basketError, json };
}

export class ApiPayloadSource extends DataSource implements PayloadSource {
  async fetchPayload(withLogisticsCenter: boolean, beforeReading?: () => Promise<void>): Promise<PayloadReply> {
    const address = this.http.uri('/basket/payload', { with_logistics_center: withLogisticsCenter ? '1' : '0' });
    const reply = await this.http.getText(address);
    await beforeReading?.();
    return readPayloadReply(decodedObject(reply));
  }

  async fetchTables(): Promise<readonly ApiTable[]> {
    return listUnder(await this.http.get(this.http.uri('/basket/tables')), 'tables', ApiTable, true);
  }

  async fetchConfig(): Promise<JsonObject | null> {
    return objectOrNull(await this.http.get(this.http.uri('/basket/mobile_application_config')));
  }
}
