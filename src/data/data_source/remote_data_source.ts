/*
 * The app's own calls to the ordering service that the API client's sources do not cover: saved
 * payment options, the Sber card binding, the payment of a 3-D Secure flow and the partial basket
 * update of the address map. Failures are not caught: they reach the legacy repository's caller.
 * Card data never passes through here; only the tokens the card SDKs make of it do.
 */
import type { Observable } from 'rxjs';
import { apiClientSettings } from '../../api_client/api/api_settings';
import { pathSegment, type HttpClient } from '../../api_client/api/http_client';
import { kindOf, type Json, type JsonObject } from '../../api_client/converter/json';
import { listOf } from '../../api_client/api/reply_reading';
import { ApiBasketWrapper, type ApiBasket } from '../../api_client/model/api_basket';
import { ApiPaymentOption } from '../../api_client/model/api_user';
import { UnseededReplayValue } from '../../utils/replay_value';
import type { AppStateManager } from '../app_state_manager';
import type { PaymentOptionModel, PaymentResult } from '../../domain/model/payment_option_model';
import { loadOnce } from '../../utils/load_once';
import type { BasketEditQueue } from '../basket_edit_queue';
import type { SettingsStorage } from '../storage/settings_storage';

const OPTIONS_PATH = '/account/payment_options';

/** The payment options' models, loaded with the first options read: no first screen shows any. */
export const paymentModels = loadOnce(() => import('../../domain/model/payment_option_model'));

export interface BaseDataSource {
  /** Replays the last payment method the customer chose ("" when none was ever stored). */
  readonly lastPaymentMethod: Observable<string>;
  /** Replays the options of the last load of the saved cards; nothing before the first. */
  readonly savedPaymentOptions: Observable<readonly PaymentOptionModel[]>;
  getPaymentOptions(): Promise<PaymentOptionModel[]>;
  /** `kind` is not sent: the service learns the brand from the token. */
  createPaymentOption(name: string, kind: string, token: string): Promise<string | null>;
  deletePaymentOption(id: number): Promise<void>;
  setDefaultPaymentOption(id: number): Promise<void>;
  sberCreatePaymentOption(): Promise<PaymentResult | null>;
  sberSendCard(secureId: string, token: string): Promise<PaymentResult | null>;
  /** Sends these basket fields and imports the answer; answers the service's reply body. */
  putBasket(fields: JsonObject): Promise<JsonObject>;
  importBasket(reply: JsonObject): ApiBasket | null;
  setLastPaymentMethod(method: string): void;
}

export interface RemoteDataSourceOptions {
  /** The app's one basket-edit queue. */
  queue: BasketEditQueue;
}

export class RemoteDataSource implements BaseDataSource {
  readonly #lastPaymentMethod = new UnseededReplayValue<string>();
  readonly lastPaymentMethod: Observable<string> = this.#lastPaymentMethod.stream;
  readonly #savedPaymentOptions = new UnseededReplayValue<readonly PaymentOptionModel[]>();
  readonly savedPaymentOptions = this.#savedPaymentOptions.stream;
  readonly #queue: BasketEditQueue;

  constructor(
    private readonly http: HttpClient,
    private readonly settings: Pick<SettingsStorage, 'lastPaymentMethod'>,
    private readonly state: Pick<AppStateManager, 'importBasket' | 'importAnswer' | 'importUser' | 'userStream'>,
    options: RemoteDataSourceOptions,
  ) {
    this.#queue = options.queue;
    this.setLastPaymentMethod(settings.lastPaymentMethod);
  }

  async getPaymentOptions(): Promise<PaymentOptionModel[]> {
    const asker = this.state.userStream.value?.id;
    const { body } = await this.http.get(this.http.uri(`${OPTIONS_PATH}.json`), { expect: 'object' });
    const list = body.payment_options;
    if (!Array.isArray(list)) throw new TypeError(`"payment_options" is ${kindOf(list)}, not a list`);
    const options = (await paymentModels()).PaymentOptionModel.fromJsonList(list);
    this.#savedPaymentOptions.next(options);
    this.#giveUserCards(asker, list);
    return options;
  }

  /**
   * The checkout pays with the user's default card as the hub holds the user: a card bound,
   * deleted or made default must reach it too, not only the pickers. Only while the client who
   * asked is still the one signed in.
   */
  #giveUserCards(asker: number | null | undefined, list: Json[]): void {
    const user = this.state.userStream.value;
    if (user === null || user === undefined || user.id === null || user.id !== asker) return;
    const cards = listOf(list, ApiPaymentOption, 'payment_options').filter((card) => card.clientId === user.id);
    const updated = user.copyWith({ paymentOptions: cards });
    if (!updated.equals(user)) this.state.importUser(updated);
  }

  async createPaymentOption(name: string, _kind: string, token: string): Promise<string | null> {
    const { body } = await this.http.post(this.http.uri(`${OPTIONS_PATH}.json`), {
      payment_option: { name, kind: '', token },
    });
    if (body !== null && typeof body !== 'string')
      throw new TypeError(`The new option's answer is ${kindOf(body)}, not a text`);
    return body;
  }

  async deletePaymentOption(id: number): Promise<void> {
    await this.http.delete(this.http.uri(`${OPTIONS_PATH}/${optionId(id)}.json`));
    await this.getPaymentOptions();
  }

  async setDefaultPaymentOption(id: number): Promise<void> {
    await this.http.post(this.http.uri(`${OPTIONS_PATH}/${optionId(id)}/is_default.json`));
    await this.getPaymentOptions();
  }

  async sberCreatePaymentOption(): Promise<PaymentResult | null> {
    const { body } = await this.http.post(this.http.uri(`${OPTIONS_PATH}/sber.json`));
    return (await paymentModels()).PaymentResult.fromJson(body);
  }

  /** Goes to the service's base domain, not the organization's host. */
  async sberSendCard(secureId: string, token: string): Promise<PaymentResult | null> {
    const { baseDomain, allowInsecureHttp } = apiClientSettings();
    const scheme = allowInsecureHttp ? 'http' : 'https';
    const { body } = await this.http.post(`${scheme}://${baseDomain}/pay/${pathSegment(secureId)}`, { token });
    return (await paymentModels()).PaymentResult.fromJson(body);
  }

  /**
   * Waits its turn in the basket-edit queue: a basket copy built before this answer arrives would
   * otherwise send the old fields back and undo this update.
   */
  putBasket(fields: JsonObject): Promise<JsonObject> {
    return this.#queue.run(async () => {
      const reply = this.http.put(this.http.basketUri(), { basket: fields }, { expect: 'object' });
      await this.state.importAnswer(reply.then(({ body }) => wrapperOf(body)));
      return (await reply).body;
    });
  }

  importBasket(reply: JsonObject): ApiBasket | null {
    const wrapper = wrapperOf(reply);
    if (wrapper !== null) this.state.importBasket(wrapper);
    return wrapper?.basket ?? null;
  }

  setLastPaymentMethod(method: string): void {
    this.settings.lastPaymentMethod = method;
    this.#lastPaymentMethod.next(method);
  }
}

/** The basket a reply carries, if it carries one. */
function wrapperOf(reply: JsonObject): ApiBasketWrapper | null {
  return Object.hasOwn(reply, 'basket') ? ApiBasketWrapper.fromJson(reply as Json) : null;
}

function optionId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a payment option id: ${id}`);
  return String(id);
}
