/*
 * The service locator as the dish and basket widgets use it, filled with fakes: a scriptable items
 * repository, the real price-loading, items and basket-button holders over it, and recorders in
 * place of the address requirement, link handling and the basket sheet.
 */
import type { ComponentChildren } from 'preact';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach } from 'vitest';
import { ApiBasket } from '../../src/api_client/model/api_basket';
import { ApiDish } from '../../src/api_client/model/api_dish';
import { AppBadge } from '../../src/data/config/app_config';
import type { ConfigManager } from '../../src/data/config/config_manager';
import type { UxCheckpoint } from '../../src/data/config/ux_checkpoint';
import type { UiBasketItem } from '../../src/domain/model/ui_basket_item';
import { UiDish } from '../../src/domain/model/ui_dish';
import type { FeaturesRepository } from '../../src/domain/repositories/features_repository';
import type { ItemsRepository } from '../../src/domain/repositories/items_repository';
import { sl } from '../../src/injection/service_locator';
import { Tokens } from '../../src/injection/tokens';
import { HolderProvider } from '../../src/presentation/bloc/providers';
import { BasketButtonProvider } from '../../src/presentation/providers/basket_button_provider';
import { ItemsProvider } from '../../src/presentation/providers/items_provider';
import { PriceLoadingProvider } from '../../src/presentation/providers/price_loading_provider';
import { newDishBloc } from '../../src/presentation/screens/dish/dish_bloc_factory';
import { DateTimeUtils } from '../../src/presentation/utils/date_time_utils';
import { LocalizationUtils } from '../../src/presentation/utils/localization_utils';
import demoPayload from '../../src/api_client/model/fixtures/demo_payload.json';

type Json = Record<string, unknown>;

/** A dish of the demo payload, with its pictures left out so no test reaches the network. */
export function demoDish(id: number, changes: Json = {}): UiDish {
  const found = (demoPayload.organization_payload.dishes as Json[]).find((d) => d.id === id);
  if (found === undefined) throw new Error(`The demo payload has no dish ${id}`);
  return UiDish.fromApi(ApiDish.fromJson({ ...found, photo: null, alt_media: [], ...changes }));
}

export class FakeItemsRepository implements ItemsRepository {
  readonly lines = new BehaviorSubject<UiBasketItem[]>([]);
  readonly added: UiBasketItem[] = [];
  /** What the next adds answer; they succeed unless told otherwise. */
  answer: (item: UiBasketItem) => Promise<void> = () => Promise.resolve();

  get basketItems() {
    return this.lines;
  }

  addItem(item: UiBasketItem): Promise<void> {
    this.added.push(item);
    return this.answer(item);
  }

  updateItem(): Promise<void> {
    return Promise.resolve();
  }

  deleteItem(): Promise<void> {
    return Promise.resolve();
  }

  clearBasket(): Promise<void> {
    return Promise.resolve();
  }
}

export interface WidgetWorld {
  readonly items: FakeItemsRepository;
  readonly priceLoading: PriceLoadingProvider;
  readonly itemsProvider: ItemsProvider;
  readonly baskets: Subject<ApiBasket>;
  readonly basketButton: BasketButtonProvider;
  /** The checkpoints the address requirement was asked at. */
  readonly guarded: UxCheckpoint[];
  /** When set, guarded actions wait here instead of running at once. */
  holdGuarded: boolean;
  readonly waiting: (() => void)[];
  readonly links: string[];
  /** Each opening of the basket sheet; the test closes one by calling its entry. */
  readonly basketSheets: (() => void)[];
  /** Wraps a tree in the holders the shell provides. */
  provide(children: ComponentChildren): ComponentChildren;
}

export interface WorldOptions {
  readonly badges?: readonly Json[];
  readonly fullPrice?: boolean;
}

export const basket = (json: Json): ApiBasket => ApiBasket.fromJson({ id: 'b1', ...json });

/** Fills the locator before each test and empties it after; the world is the current test's. */
export function withWidgetLocator(options: WorldOptions = {}): () => WidgetWorld {
  let world: WidgetWorld | undefined;
  beforeEach(() => {
    sl.reset();
    const items = new FakeItemsRepository();
    const priceLoading = new PriceLoadingProvider();
    // The app's own report of a failed add: a notice with a retry.
    const itemsProvider = new ItemsProvider(items, priceLoading);
    const baskets = new Subject<ApiBasket>();
    const dates = new DateTimeUtils();
    const basketButton = new BasketButtonProvider({ basket: baskets }, priceLoading, dates);
    const configured = (options.badges ?? []).map((b) => AppBadge.fromJson(b));
    const w: WidgetWorld = {
      items,
      priceLoading,
      itemsProvider,
      baskets,
      basketButton,
      guarded: [],
      holdGuarded: false,
      waiting: [],
      links: [],
      basketSheets: [],
      provide: (children) => (
        <HolderProvider value={itemsProvider}>
          <HolderProvider value={basketButton}>{children}</HolderProvider>
        </HolderProvider>
      ),
    };
    sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
    sl.registerLazySingleton(Tokens.DateTimeUtils, () => dates);
    sl.registerLazySingleton(Tokens.ConfigManager, () => ({ badges: configured }) as unknown as ConfigManager);
    sl.registerLazySingleton(
      Tokens.FeaturesRepository,
      () => ({ showDishModifierFullPrice: options.fullPrice ?? false }) as unknown as FeaturesRepository,
    );
    sl.registerLazySingleton(Tokens.ItemsRepository, () => items);
    sl.registerLazySingleton(Tokens.PriceLoadingProvider, () => priceLoading);
    sl.registerLazySingleton(Tokens.AddressGuard, () => (checkpoint, action) => {
      w.guarded.push(checkpoint);
      if (w.holdGuarded) w.waiting.push(action);
      else action();
    });
    sl.registerLazySingleton(Tokens.LinkOpener, () => (url) => void w.links.push(url));
    sl.registerLazySingleton(
      Tokens.BasketSheetOpener,
      () => () => new Promise<void>((resolve) => void w.basketSheets.push(resolve)),
    );
    // As the app makes it, so the refused-add notice is the app's own.
    sl.registerFactory(Tokens.DishBloc, () => newDishBloc(items, priceLoading, sl.get(Tokens.AddressGuard)));
    // The real sheet, loaded on its first opening as in the app.
    sl.registerLazySingleton(
      Tokens.DishSheetOpener,
      () => (dish) =>
        void import('../../src/presentation/screens/dish/dish_page').then((sheet) => sheet.showDishModal(dish)),
    );
    world = w;
  });
  afterEach(() => {
    world?.itemsProvider.dispose();
    world?.basketButton.dispose();
    world = undefined;
    sl.reset();
  });
  return () => {
    if (world === undefined) throw new Error('The widget world exists only inside a test');
    return world;
  };
}
