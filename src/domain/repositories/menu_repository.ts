import type { Observable } from 'rxjs';
import type { UiCategory } from '../model/ui_category';
import type { UiDish } from '../model/ui_dish';

/** The menu as the customer sees it: the payload's catalogue with the current basket's availability applied. */
export interface MenuRepository {
  /** The current organization's categories: a tree of root categories, or with `flat` each category with its own dishes. */
  watchCategories(flat: boolean): Observable<UiCategory[]>;
  /** Any organization's category that has dishes of its own, once a payload is known; none when there is no such. */
  getCategory(id: number): Promise<UiCategory | null>;
  /** Once a payload is known; none when there is no such dish. */
  getDish(id: number): Promise<UiDish | null>;
  readonly dishes: Observable<UiDish[]>;
  /** The dishes the service suggests for the current basket. */
  readonly suggestedDishes: Observable<UiDish[]>;
}
