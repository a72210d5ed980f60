/*
 * The menu's logic: the root of the current organization's menu, followed as the catalogue and
 * the dishes' availability change, or one category as it was when its screen opened.
 */
import type { Subscription } from 'rxjs';
import type { UiCategory } from '../../../domain/model/ui_category';
import type { UiDish } from '../../../domain/model/ui_dish';
import type { MenuRepository } from '../../../domain/repositories/menu_repository';
import { Bloc } from '../../bloc/bloc';

// ---------------------------------------------------------------------------------------------
// Events

export abstract class MenuEvent {}

/** Sent once: the flat-menu flag of the skin, and the category to show (none for the root). */
export class MenuInit extends MenuEvent {
  constructor(
    readonly expandCategories: boolean,
    readonly category: UiCategory | null = null,
  ) {
    super();
  }
}

/** A new category list from the repository. */
export class MenuFetched extends MenuEvent {
  constructor(readonly categories: readonly UiCategory[]) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------
// States

export abstract class MenuState {}

export class MenuInitial extends MenuState {}

/** What a menu card shows of a dish and is left out of the dish's own equality. */
function sameDish(a: UiDish, b: UiDish): boolean {
  return a.equals(b) && a.id === b.id && a.isHidden === b.isHidden && a.status === b.status;
}

function sameDishes(a: readonly UiCategory[], b: readonly UiCategory[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((category, i) => {
    const other = b[i];
    return (
      category.dishes.length === other.dishes.length &&
      category.dishes.every((dish, j) => sameDish(dish, other.dishes[j])) &&
      sameDishes(category.children, other.children)
    );
  });
}

export class MenuRoot extends MenuState {
  constructor(readonly categories: readonly UiCategory[]) {
    super();
  }

  /** No root category has sub-categories (so an empty root counts). */
  get expandable(): boolean {
    return this.categories.every((c) => c.children.length === 0);
  }

  /**
   * The lists are equal and so is every dish in them, down the tree, its hidden and availability
   * flags included: a basket that makes a dish unavailable must redraw the menu.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof MenuRoot)) return false;
    const [a, b] = [this.categories, other.categories];
    return a.length === b.length && a.every((c, i) => c.equals(b[i])) && sameDishes(a, b);
  }
}

/** A category as it was when its screen opened; it is not followed afterwards. */
export class MenuShowCategory extends MenuState {
  constructor(readonly category: UiCategory) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------

export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  readonly #repository: Pick<MenuRepository, 'watchCategories'>;
  #expandCategories = false;
  #subscription: Subscription | null = null;

  constructor(repository: Pick<MenuRepository, 'watchCategories'>) {
    super(new MenuInitial());
    this.#repository = repository;
    this.on(MenuInit, (event, emit) => {
      this.#expandCategories = event.expandCategories;
      if (event.category !== null) {
        emit(new MenuShowCategory(event.category));
        return;
      }
      this.#subscription ??= this.#repository.watchCategories(this.#expandCategories).subscribe((categories) => {
        if (!this.isClosed) this.add(new MenuFetched(categories));
      });
    });
    this.on(MenuFetched, (event, emit) => emit(new MenuRoot(event.categories)));
  }

  get expandCategories(): boolean {
    return this.#expandCategories;
  }

  override async close(): Promise<void> {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    await super.close();
  }
}
