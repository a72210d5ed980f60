import { combineLatest, firstValueFrom, map, type Observable } from 'rxjs';
import type { ApiBasket } from '../../api_client/model/api_basket';
import type { ApiCategory } from '../../api_client/model/api_category';
import type { ApiDish } from '../../api_client/model/api_dish';
import type { ApiDishAvailability } from '../../api_client/model/api_dish_availability';
import { POPULAR_CATEGORY_ID, UiCategory } from '../../domain/model/ui_category';
import { mapDishes, type UiDish } from '../../domain/model/ui_dish';
import type { MenuRepository } from '../../domain/repositories/menu_repository';
import { ShortCalls, type AppStateManager } from '../app_state_manager';
import type { PayloadManager } from '../payload_manager';

/** What the menu reads of the payload manager. */
export type MenuPayload = Pick<PayloadManager, 'dishes' | 'categories' | 'currentOrganization'>;

/** The basket's word on a dish (price, hidden, status) replaces the payload's; dishes are never added or dropped. */
function fillDishesAvailability(basket: ApiBasket, dishes: readonly ApiDish[]): readonly ApiDish[] {
  if (basket.availability.length === 0) return dishes;
  // The first entry of a dish counts.
  const entries = new Map<number, ApiDishAvailability>();
  for (const a of basket.availability) if (a.dishId !== null && !entries.has(a.dishId)) entries.set(a.dishId, a);
  return dishes.map((dish) => {
    const entry = dish.id === null ? undefined : entries.get(dish.id);
    if (entry === undefined) return dish;
    return dish.copyWith({ price: entry.price ?? dish.price, isHidden: entry.isHidden, status: entry.status });
  });
}

/** Kept in dish order, not in the order of the ids. */
function dishesWithIds(ids: readonly number[], dishes: readonly ApiDish[]): ApiDish[] {
  const wanted = new Set(ids);
  return dishes.filter((dish) => dish.id !== null && wanted.has(dish.id));
}

const notEmpty = (category: UiCategory): boolean => UiCategory.innersCount(category) >= 1;

function mergeExpandedCategoriesAndDishes(
  categories: readonly ApiCategory[],
  dishes: readonly ApiDish[],
): UiCategory[] {
  return categories.map((c) => UiCategory.fromApi(c, [], dishes)).filter(notEmpty);
}

function mergeCategoriesAndDishes(categories: readonly ApiCategory[], dishes: readonly ApiDish[]): UiCategory[] {
  return categories
    .filter((c) => c.parentId === null)
    .map((c) => UiCategory.fromApi(c, categories, dishes))
    .filter(notEmpty);
}

/** Derives everything from the payload and the current basket; keeps no state. */
export class ApiMenuRepository implements MenuRepository {
  readonly #state: AppStateManager;
  readonly #payload: MenuPayload;
  readonly #popularName: () => string;

  /** `popularName` gives the popular dishes' category name in the current language, read each time. */
  constructor(state: AppStateManager, payload: MenuPayload, popularName: () => string) {
    this.#state = state;
    this.#payload = payload;
    this.#popularName = popularName;
  }

  watchCategories(flat: boolean): Observable<UiCategory[]> {
    // The popular dishes are picked from the same emission of the dishes, so a new basket gives one
    // tree rather than a half-updated one first.
    return combineLatest([this.#organizationCategories, this.#dishes, this.#popularDishesIds]).pipe(
      map(([categories, dishes, ids]) => this.#combineCategories(flat, categories, dishes, dishesWithIds(ids, dishes))),
    );
  }

  async getCategory(id: number): Promise<UiCategory | null> {
    const categories = await firstValueFrom(this.#allCategories);
    return categories.find((c) => c.id === id) ?? null;
  }

  async getDish(id: number): Promise<UiDish | null> {
    const dishes = await firstValueFrom(this.dishes);
    return dishes.find((d) => d.id === id) ?? null;
  }

  get dishes(): Observable<UiDish[]> {
    return this.#dishes.pipe(map(mapDishes));
  }

  get suggestedDishes(): Observable<UiDish[]> {
    return combineLatest([ShortCalls.basketStream(this.#state), this.#dishes]).pipe(
      map(([basket, dishes]) => mapDishes(dishesWithIds(basket.suggestedDishIds, dishes))),
    );
  }

  get #dishes(): Observable<readonly ApiDish[]> {
    return combineLatest([ShortCalls.basketStream(this.#state), this.#payload.dishes]).pipe(
      map(([basket, dishes]) => fillDishesAvailability(basket, dishes)),
    );
  }

  /** None while the selected organization is not in the payload. */
  get #popularDishesIds(): Observable<readonly number[]> {
    return this.#payload.currentOrganization.pipe(map((o) => o?.popularDishesIds ?? []));
  }

  get #organizationCategories(): Observable<ApiCategory[]> {
    return combineLatest([this.#state.organizationIdStream.stream, this.#payload.categories]).pipe(
      map(([id, categories]) => categories.filter((c) => c.organizationId === id)),
    );
  }

  get #allCategories(): Observable<UiCategory[]> {
    return combineLatest([this.#payload.categories, this.#dishes]).pipe(
      map(([categories, dishes]) => mergeExpandedCategoriesAndDishes(categories, dishes)),
    );
  }

  #combineCategories(
    flat: boolean,
    categories: readonly ApiCategory[],
    dishes: readonly ApiDish[],
    popular: readonly ApiDish[],
  ): UiCategory[] {
    const result = flat
      ? mergeExpandedCategoriesAndDishes(categories, dishes)
      : mergeCategoriesAndDishes(categories, dishes);
    if (popular.length > 0 && !result.some((c) => c.id === POPULAR_CATEGORY_ID)) {
      result.unshift(UiCategory.fromPopular(popular, this.#popularName()));
    }
    return result;
  }
}
