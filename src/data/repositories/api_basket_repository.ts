/*
 * Reads the basket from the state hub as streams and sends basket-level edits to the service.
 * Except for the promo code, each setter hands a patch to `#edit`, which passes it to the shared
 * edit queue, and returns the field as the service's answer holds it, which may differ from the
 * value asked for. The promo code has a request of its own, whose answer enters the hub through
 * `importAnswer`.
 */
import { map, type Observable } from 'rxjs';
import type { BasketSource } from '../../api_client/api/basket_source';
import { PaymentMethod } from '../../api_client/enum/enums';
import type { ApiBasket, ApiBasketWrapper } from '../../api_client/model/api_basket';
import { UiValidation } from '../../domain/model/ui_validation';
import type { BasketRepository } from '../../domain/repositories/basket_repository';
import { ShortCalls, type AppStateManager } from '../app_state_manager';
import type { BasketEditQueue, BasketPatch } from '../basket_edit_queue';
import { BasketRenewal, type BasketDebt } from '../basket_renewal';

/** Keeps no state: the basket lives in the state hub and every edit is the service's answer. */
export class ApiBasketRepository implements BasketRepository {
  readonly #state: AppStateManager;
  readonly #source: BasketSource;
  readonly #queue: BasketEditQueue;

  /** `queue` and `debt` are the app's one basket-edit queue and owed-basket record. */
  constructor(state: AppStateManager, source: BasketSource, queue: BasketEditQueue, debt: BasketDebt) {
    this.#state = state;
    // A basket still owed after an order is created by the next load.
    this.#source = new BasketRenewal(state, source, debt).source(source);
    this.#queue = queue;
  }

  get basket(): Observable<ApiBasket> {
    return ShortCalls.basketStream(this.#state);
  }

  get validationMessages(): Observable<UiValidation[]> {
    return this.basket.pipe(map((basket) => basket.validationMessages.map(UiValidation.fromApi)));
  }

  getBasket(): Promise<ApiBasketWrapper> {
    return this.#source.getBasket();
  }

  async setPaymentMethod(method: PaymentMethod): Promise<PaymentMethod> {
    // Each change of method also rewrites `needChange`: true for cash, false for anything else,
    // whatever `setChange` sent before.
    const answer = await this.#edit({ paymentMethod: method, needChange: method === PaymentMethod.cash });
    return answer.paymentMethod;
  }

  async setCutlery(count: number | null): Promise<number | null> {
    return (await this.#edit({ cutlery: count })).cutlery;
  }

  async setPromoCode(code: string): Promise<string | null> {
    const answer = await this.#state.importAnswer(this.#source.setPromoCode(code));
    // The text comes from the answer's meta, not from the basket; null means the service sent no
    // message.
    return answer.meta?.message ?? null;
  }

  async setBonuses(amount: number): Promise<number> {
    // The fraction is dropped, not rounded: an answer of 120.7 returns 120.
    return Math.trunc((await this.#edit({ usedBonuses: amount })).usedBonuses);
  }

  async setComment(comment: string | null): Promise<string> {
    return (await this.#edit({ comment })).comment ?? '';
  }

  async setTosAccepted(accepted: boolean): Promise<boolean> {
    return (await this.#edit({ tosAccepted: accepted })).tosAccepted;
  }

  async setChange(change: number | null): Promise<number> {
    // Null is sent as 0 with `needChange` false, while 500 is sent as 500 with `needChange` true.
    const amount = change ?? 0;
    return (await this.#edit({ change: amount, needChange: amount >= 1 })).change;
  }

  async setClientNotificationTypeCall(call: boolean): Promise<boolean> {
    return (await this.#edit({ clientNotificationTypeCall: call })).clientNotificationTypeCall;
  }

  async #edit(patch: BasketPatch): Promise<ApiBasket> {
    // The queue gets the source wrapped by `BasketRenewal`, the same one `getBasket` uses, so
    // edits and loads share its handling of an owed basket.
    const answer = await this.#queue.editBasket(this.#state, this.#source, () => patch);
    return answer.basket;
  }
}
