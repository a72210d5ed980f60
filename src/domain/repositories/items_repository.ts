import type { Observable } from 'rxjs';
import type { UiBasketItem } from '../model/ui_basket_item';

/** The lines of the current basket; each edit's answer from the service becomes the current basket. */
export interface ItemsRepository {
  /** The current lines with their payload dishes, again whenever the basket or the payload changes. */
  readonly basketItems: Observable<UiBasketItem[]>;
  addItem(item: UiBasketItem): Promise<void>;
  updateItem(item: UiBasketItem): Promise<void>;
  deleteItem(item: UiBasketItem): Promise<void>;
  /** Deletes the lines current when called, one at a time; the first failure stops it and reaches the caller. */
  clearBasket(): Promise<void>;
}
