/*
 * Checks how the menu repository builds categories and dishes from the payload, the current
 * organization and the basket's availability. `setup` seeds the streams with the fixture below and
 * selects organization 1, and `setBasket` imports a basket to change availability or suggestions.
 * `shape` reduces category trees to names and dish ids so that whole menus can be compared at
 * once.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AvailabilityStatus } from '../../api_client/enum/enums';
import { ApiBasket, ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiCategory } from '../../api_client/model/api_category';
import { ApiDish } from '../../api_client/model/api_dish';
import { ApiDishAvailability } from '../../api_client/model/api_dish_availability';
import { ApiOrganization } from '../../api_client/model/api_organization';
import type { UiCategory } from '../../domain/model/ui_category';
import { ReplayValue, UnseededReplayValue } from '../../utils/replay_value';
import { ApiMenuRepository } from './api_menu_repository';
import { flush, hub } from '../../../tests/support/repository_fakes';

/**
 * The common price of 100 makes it easy to spot a price replaced by the basket's availability.
 */
const dish = (id: number, price = 100) => ApiDish.fromJson({ id, name: `dish ${id}`, price });
const category = (json: Record<string, unknown>) => ApiCategory.fromJson({ organization_id: 1, ...json });

/*
 * Organization 1: "Pizza" (root, dishes 1 2) with the hidden child "Secret" (dish 3) and the child
 * "Small" (dish 4); "Drinks" (root, only the hidden child "Old drinks" with dish 5); the hidden root
 * "Hidden root" (dish 6). Organization 2: "Sushi" (dish 7).
 */
const categories = [
  category({ id: 10, name: 'Pizza', dish_ids: [2, 1] }),
  category({ id: 11, name: 'Secret', parent_id: 10, is_hidden: true, dish_ids: [3] }),
  category({ id: 12, name: 'Small', parent_id: 10, dish_ids: [4] }),
  category({ id: 20, name: 'Drinks' }),
  category({ id: 21, name: 'Old drinks', parent_id: 20, is_hidden: true, dish_ids: [5] }),
  category({ id: 30, name: 'Hidden root', is_hidden: true, dish_ids: [6] }),
  category({ id: 40, name: 'Sushi', organization_id: 2, dish_ids: [7] }),
];
/**
 * Dish order here is the order expected in results: category 10 names its dishes as 2, 1 but is
 * shown as 1, 2.
 */
const dishes = [1, 2, 3, 4, 5, 6, 7].map((id) => dish(id));

/**
 * The payload is present unless `withPayload` is exactly false. The organization stream has a
 * value in either case, so only dishes and categories can be awaited.
 */
function setup(options: { popular?: number[]; withPayload?: boolean } = {}) {
  const state = hub();
  state.setOrganizationId(1);
  const dishStream = new UnseededReplayValue<ApiDish[]>();
  const categoryStream = new UnseededReplayValue<ApiCategory[]>();
  const organization = new ReplayValue<ApiOrganization | null>(
    ApiOrganization.fromJson({ id: 1, name: 'Pizza place', popular_dishes_ids: options.popular ?? [] }),
  );
  if (options.withPayload !== false) {
    dishStream.next(dishes);
    categoryStream.next(categories);
  }
  const repository = new ApiMenuRepository(
    state,
    { dishes: dishStream.stream, categories: categoryStream.stream, currentOrganization: organization.stream },
    () => 'Popular',
  );
  // Fields are given in wire form with snake-case names, because `fromJson` parses them.
  const setBasket = (json: Record<string, unknown>) =>
    state.importBasket(ApiBasketWrapper.create({ basket: ApiBasket.fromJson({ id: 'b-1', ...json }) }));
  return { state, repository, dishStream, categoryStream, setBasket };
}

type Shape = [string, Shape[] | number[]];
/** Name with children, or name with dish ids at the leaves. */
function shape(list: readonly UiCategory[]): Shape[] {
  return list.map((c) => [c.name, c.children.length > 0 ? shape(c.children) : c.dishes.map((d) => d.id)]);
}
const first = <T>(stream: Observable<T>) => firstValueFrom(stream);

describe('ApiMenuRepository categories', () => {
  // Drinks is absent although it is not hidden: it has no dishes of its own and its only child is
  // dropped, so nothing is left to show.
  it('tree form: roots of the current organization, hidden children dropped, hidden roots kept', async () => {
    const { repository } = setup();
    expect(shape(await first(repository.watchCategories(false)))).toEqual([
      ['Pizza', [['Small', [4]]]],
      ['Hidden root', [6]],
    ]);
  });

  // Drinks is left out here too, but its hidden child stands on its own, since the flat form
  // ignores both flag and nesting.
  it('flat form: every category with dishes of its own, whatever its hidden flag', async () => {
    const { repository } = setup();
    expect(shape(await first(repository.watchCategories(true)))).toEqual([
      ['Pizza', [1, 2]],
      ['Secret', [3]],
      ['Small', [4]],
      ['Old drinks', [5]],
      ['Hidden root', [6]],
    ]);
  });

  it('puts popular dishes first, in dish order, under the localized name', async () => {
    const { repository } = setup({ popular: [6, 2] });
    const [popular] = await first(repository.watchCategories(true));
    // The ids were given as 6, 2 and come out as 2, 6, so the payload's order wins over the
    // organization's.
    expect([popular.id, popular.name, popular.dishes.map((d) => d.id)]).toEqual([-1, 'Popular', [2, 6]]);
  });

  // In the last row the popular id 2 is valid, but the payload already uses id -1, and its own
  // category takes precedence.
  it.each([
    ['no popular ids', [], categories],
    ['popular ids naming no payload dish', [99], categories],
    ['a payload category with id -1', [2], [...categories, category({ id: -1, name: 'Ours', dish_ids: [1] })]],
  ])('no generated popular category with %s', async (_, popular, list) => {
    const { repository, categoryStream } = setup({ popular });
    categoryStream.next(list);
    const result = await first(repository.watchCategories(false));
    // The name is compared as well, because the payload's `Ours` may rightly appear with id -1.
    expect(result.filter((c) => c.id === -1 && c.name === 'Popular')).toEqual([]);
  });

  it('getCategory searches every organization in flat form, never a category without own dishes', async () => {
    const { repository } = setup({ popular: [1] });
    // Category 40 belongs to organization 2 while organization 1 is current.
    expect((await repository.getCategory(40))?.name).toBe('Sushi');
    expect((await repository.getCategory(11))?.name).toBe('Secret');
    expect(await repository.getCategory(20)).toBeNull();
    // Dish 1 is popular here, so a generated category exists in the watched list, yet the lookup
    // by id does not return it.
    expect(await repository.getCategory(-1)).toBeNull();
  });

  it('re-emits the tree for every new basket', async () => {
    const { repository, setBasket } = setup();
    const seen: UiCategory[][] = [];
    repository.watchCategories(false).subscribe((l) => seen.push(l));
    await flush();
    setBasket({ availability: [{ dish_id: 4, price: 1 }] });
    await flush();
    // The path leads to dish 4 in Small, under Pizza: 100 from the payload, then 1 from the
    // basket.
    expect(seen.map((l) => l[0].children[0].dishes[0].price)).toEqual([100, 1]);
  });
});

describe('ApiMenuRepository availability and dishes', () => {
  it('applies the basket availability: price when given, hidden flag and status always', async () => {
    const { repository, setBasket } = setup();
    // Dish 1 is listed twice and the first entry wins, so its price stays 100 instead of becoming
    // 1. Id 99 matches no dish and must not add one.
    setBasket({
      availability: [
        { dish_id: 1, is_hidden: true, status: 'not_available' },
        { dish_id: 2, price: 55.5, status: 'call' },
        { dish_id: 1, price: 1 },
        { dish_id: 99, price: 1 },
      ],
    });
    await flush();
    const list = await first(repository.dishes);
    expect(list.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Dish 1 keeps its price because its entry gives none, dish 2 takes 55.5, and dish 3, with no
    // entry, stays as the payload has it.
    expect(list.slice(0, 3).map((d) => [d.price, d.isHidden, d.status])).toEqual([
      [100, true, AvailabilityStatus.notAvailable],
      [55.5, false, AvailabilityStatus.call],
      [100, false, AvailabilityStatus.available],
    ]);
    // The single lookup must apply the availability just as the list does.
    expect((await repository.getDish(2))?.price).toBe(55.5);
    expect(await repository.getDish(99)).toBeNull();
  });

  it('suggested dishes follow dish order and carry the availability', async () => {
    const { repository, setBasket } = setup();
    setBasket({
      suggested_dish_ids: [7, 3],
      availability: [ApiDishAvailability.create({ dishId: 7, price: 9 }).toJson()],
    });
    await flush();
    // Suggested as 7, 3 but returned as 3, 7; only dish 7 has an entry, so dish 3 keeps 100.
    expect((await first(repository.suggestedDishes)).map((d) => [d.id, d.price])).toEqual([
      [3, 100],
      [7, 9],
    ]);
  });

  it('getDish and getCategory wait until a payload is known', async () => {
    const { repository, dishStream, categoryStream } = setup({ withPayload: false });
    let answered = false;
    // The flag turns true only once both lookups have answered.
    const pending = Promise.all([repository.getDish(1), repository.getCategory(10)]).then(
      (r) => ((answered = true), r),
    );
    await flush();
    expect(answered).toBe(false);
    // The same pending promises must now resolve, with no second call by the caller.
    dishStream.next(dishes);
    categoryStream.next(categories);
    const [found, cat] = await pending;
    expect([found?.id, cat?.name]).toEqual([1, 'Pizza']);
  });
});
