import type { Subscription } from 'rxjs';
import { UiBasketItem } from '../../domain/model/ui_basket_item';
import type { UiDish } from '../../domain/model/ui_dish';
import type { ItemsRepository } from '../../domain/repositories/items_repository';
import { logFailure } from '../../utils/logger';
import { ChangeNotifier } from '../bloc/change_notifier';
import { showFailure } from '../utils/failure_notice';
import type { PriceLoadingProvider } from './price_loading_provider';
import { ValueKeyedMap } from './value_keyed_map';

/** Tells the customer of a failed add (already logged); `retry` adds the dish again. */
export type AddFailureReport = (error: unknown, retry: () => void) => void;

/** How many of each dish the basket holds, for the dish cards. */
export class ItemsProvider extends ChangeNotifier {
  readonly #items: Pick<ItemsRepository, 'basketItems' | 'addItem'>;
  readonly #priceLoading: Pick<PriceLoadingProvider, 'switchLoading'>;
  readonly #onAddFailed: AddFailureReport;
  #amounts = new ValueKeyedMap<UiDish, number>();
  #subscription: Subscription | null = null;

  constructor(
    items: Pick<ItemsRepository, 'basketItems' | 'addItem'>,
    priceLoading: Pick<PriceLoadingProvider, 'switchLoading'>,
    onAddFailed: AddFailureReport = showFailure,
  ) {
    super();
    this.#items = items;
    this.#priceLoading = priceLoading;
    this.#onAddFailed = onAddFailed;
    this.#listen();
  }

  get amounts(): ValueKeyedMap<UiDish, number> {
    return this.#amounts;
  }

  getAmount(dish: UiDish): number {
    return this.#amounts.get(dish) ?? 0;
  }

  /**
   * Adds a new line of the dish's minimum quantity; returns at once, without waiting for the
   * service. A failure is logged and told, with a way to add the dish again.
   */
  addDish(dish: UiDish): void {
    this.#priceLoading
      .switchLoading(() => this.#items.addItem(UiBasketItem.fromDish(dish)))
      .catch((error: unknown) => {
        logFailure('Adding a dish', error, 'ItemsProvider');
        this.#onAddFailed(error, () => this.addDish(dish));
      });
  }

  override dispose(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    super.dispose();
  }

  #listen(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = this.#items.basketItems.subscribe((lines) => {
      // Lines of one dish with different options share its key: the later line's amount stands.
      const amounts = new ValueKeyedMap<UiDish, number>();
      for (const line of lines) amounts.set(line.dish, line.amount);
      this.#amounts = amounts;
      this.notifyListeners();
    });
  }
}
