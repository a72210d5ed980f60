import { catchError, combineLatest, concatMap, EMPTY, firstValueFrom, from, map, of, type Observable } from 'rxjs';
import type { ItemsSource } from '../../api_client/api/items_source';
import type { ApiBasketWrapper } from '../../api_client/model/api_basket';
import type { ApiBasketItem } from '../../api_client/model/api_basket_item';
import type { ApiDish } from '../../api_client/model/api_dish';
import type { UiBasketItem } from '../../domain/model/ui_basket_item';
import { basketLineViews, type BasketLineViews } from '../../domain/model/basket_line_views';
import type { ItemsRepository } from '../../domain/repositories/items_repository';
import { logFailure } from '../../utils/logger';
import type { AppStateManager } from '../app_state_manager';
import type { PayloadManager } from '../payload_manager';

/** What the repository reads of the payload: its dishes in menu order. */
export type PayloadDishes = Pick<PayloadManager, 'dishes'>;

function joinDishes(
  { UiBasketItem }: BasketLineViews,
  lines: readonly ApiBasketItem[],
  dishes: readonly ApiDish[],
): UiBasketItem[] {
  // A line the payload has no dish for is still listed, with a dish made from the line itself.
  return lines.map((line) =>
    UiBasketItem.fromApi(line, line.dishId === null ? null : dishes.find((dish) => dish.id === line.dishId)),
  );
}

/** Keeps no state: the lines live in the state hub's basket wrapper. */
export class ApiItemsRepository implements ItemsRepository {
  readonly #state: AppStateManager;
  readonly #source: ItemsSource;
  readonly #payload: PayloadDishes;

  constructor(state: AppStateManager, source: ItemsSource, payload: PayloadDishes) {
    this.#state = state;
    this.#source = source;
    this.#payload = payload;
  }

  get basketItems(): Observable<UiBasketItem[]> {
    const lines = this.#state.wrapperStream.stream.pipe(map((wrapper) => wrapper.basketItems ?? []));
    // One list after another, so that a later one is never overtaken by an earlier still waiting.
    return combineLatest([lines, this.#payload.dishes]).pipe(
      concatMap(([l, dishes]) =>
        l.length === 0
          ? of([])
          : from(basketLineViews()).pipe(
              map((views) => joinDishes(views, l, dishes)),
              // The stream carries no errors: a list that cannot be shown yet waits for the next.
              catchError((error: unknown) => {
                logFailure('Loading the basket line views', error, 'ApiItemsRepository');
                return EMPTY;
              }),
            ),
      ),
    );
  }

  async addItem(item: UiBasketItem): Promise<void> {
    const { UiBasketItem } = await basketLineViews();
    await this.#import(this.#source.addItem(UiBasketItem.toApi(item)));
  }

  async updateItem(item: UiBasketItem): Promise<void> {
    const { UiBasketItem } = await basketLineViews();
    await this.#import(this.#source.putItem(UiBasketItem.toApi(item)));
  }

  async deleteItem(item: UiBasketItem): Promise<void> {
    const { UiBasketItem } = await basketLineViews();
    await this.#import(this.#source.deleteItem(UiBasketItem.toApi(item)));
  }

  async clearBasket(): Promise<void> {
    // One snapshot is taken, so lines added during the clearing are left alone. This waits until
    // the payload's dishes are known.
    const lines = await firstValueFrom(this.basketItems);
    // Each delete waits for the previous answer to be imported, and a rejection ends the loop with
    // the remaining lines untouched.
    for (const line of lines) await this.deleteItem(line);
  }

  async #import(call: Promise<ApiBasketWrapper>): Promise<void> {
    await this.#state.importAnswer(call);
  }
}
