/* Test doubles shared by the repository tests: a real state hub without channel or store, and a scriptable service. */
import type { BasketSource } from '../../src/api_client/api/basket_source';
import type { ItemsSource } from '../../src/api_client/api/items_source';
import { ApiBasketWrapper, type ApiBasket } from '../../src/api_client/model/api_basket';
import type { ApiBasketItem } from '../../src/api_client/model/api_basket_item';
import { ApiParams } from '../../src/data/api_params';
import { ManagerImpl } from '../../src/data/app_state_manager';

/** Lets listeners on the replaying streams run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function hub(): ManagerImpl {
  const store = { authToken: '', session: '', locale: '' };
  return new ManagerImpl(store, {
    params: new ApiParams(),
    channel: () => ({ basketCallback: undefined, subscribeForBasket: () => undefined }),
  });
}

export interface Held<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A service whose answers the test decides. Unless `hold` is set, a basket update answers the
 * basket it was sent (as the service keeps what it is told); with `hold`, every call waits in
 * `pending` until the test settles it.
 */
export class FakeBasketSource implements BasketSource {
  readonly sent: ApiBasket[] = [];
  readonly promoCodes: string[] = [];
  readonly pending: Held<ApiBasketWrapper>[] = [];
  hold = false;
  /** Turns the sent basket into the answer; the default answers it unchanged. */
  reply: (sent: ApiBasket) => ApiBasketWrapper = (sent) => ApiBasketWrapper.create({ basket: sent });
  failure: unknown = undefined;
  promoAnswer: ApiBasketWrapper | undefined = undefined;
  current: ApiBasketWrapper | undefined = undefined;

  updateBasket(basket: ApiBasket): Promise<ApiBasketWrapper> {
    this.sent.push(basket);
    return this.#answer(() => this.reply(basket));
  }

  setPromoCode(code: string): Promise<ApiBasketWrapper> {
    this.promoCodes.push(code);
    return this.#answer(() => this.promoAnswer!);
  }

  getBasket(): Promise<ApiBasketWrapper> {
    return this.#answer(() => this.current!);
  }

  currentBasket(): Promise<ApiBasketWrapper> {
    return this.getBasket();
  }

  createBasket(): Promise<ApiBasketWrapper> {
    return Promise.reject(new Error('not used'));
  }

  postOrder(): Promise<never> {
    return Promise.reject(new Error('not used'));
  }

  #answer(make: () => ApiBasketWrapper): Promise<ApiBasketWrapper> {
    if (this.hold) return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(make());
  }
}

/** Line calls recorded as "add:<dish id>", "put:<line id>", "delete:<line id>"; each waits in `pending` when held. */
export class FakeItemsSource implements ItemsSource {
  readonly calls: string[] = [];
  readonly pending: Held<ApiBasketWrapper>[] = [];
  hold = false;
  answer: (call: string, item: ApiBasketItem) => ApiBasketWrapper | Error = () => new Error('no answer scripted');

  addItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    return this.#call(`add:${item.dishId}`, item);
  }

  putItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    return this.#call(`put:${item.id}`, item);
  }

  deleteItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    return this.#call(`delete:${item.id}`, item);
  }

  #call(call: string, item: ApiBasketItem): Promise<ApiBasketWrapper> {
    this.calls.push(call);
    if (this.hold) return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    const answer = this.answer(call, item);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
