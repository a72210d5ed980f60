/*
 * Checks which states the menu's bloc emits for a root menu and for a single category. Each test
 * drives a real bloc with a subject in place of the repository: events and new lists go in, timers
 * are advanced to let the bloc handle them, and the collected states are compared. Whether the
 * subject still has an observer shows if the bloc is subscribed.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailabilityStatus } from '../../../api_client/enum/enums';
import { ApiDish } from '../../../api_client/model/api_dish';
import { UiCategory } from '../../../domain/model/ui_category';
import { UiDish } from '../../../domain/model/ui_dish';
import { MenuBloc, MenuInit, MenuRoot, MenuShowCategory, type MenuState } from './menu_bloc';

const dish = (id: number) => UiDish.fromApi(ApiDish.fromJson({ id, name: `Dish ${id}`, price: 100 * id }));
const category = (id: number, dishes: UiDish[], children: UiCategory[] = []) =>
  UiCategory.create({
    id,
    photo: '',
    name: `Category ${id}`,
    thumbnail: '',
    organizationId: 1,
    ageRestriction: false,
    children,
    dishes,
  });

function setup() {
  // A BehaviorSubject hands its latest list to a new subscriber, so a test may set the list before
  // the bloc starts to follow it.
  const lists = new BehaviorSubject<UiCategory[]>([]);
  // One entry per call of watchCategories, so its length shows how often the bloc asked and its
  // values which flag it passed.
  const asked: boolean[] = [];
  const bloc = new MenuBloc({
    watchCategories: (flat) => {
      asked.push(flat);
      return lists;
    },
  });
  const states: MenuState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, lists, asked, states };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MenuBloc', () => {
  it('a root menu follows the repository with the flat flag, once, until the bloc closes', async () => {
    const { bloc, lists, asked, states } = setup();
    const soups = category(1, [dish(1)]);
    lists.next([soups]);
    bloc.add(new MenuInit(true));
    // The second init finds a subscription in place and keeps it; a second one would show up as
    // another entry in `asked`.
    bloc.add(new MenuInit(true));
    await settle();
    lists.next([soups, category(2, [dish(2)])]);
    await settle();
    expect(asked).toEqual([true]);
    expect(states.map((s) => (s as MenuRoot).categories.length)).toEqual([1, 2]);
    await bloc.close();
    expect(lists.observed).toBe(false);
  });

  it('a category screen shows its category as opened and follows nothing', async () => {
    const { bloc, lists, states } = setup();
    const soups = category(1, [dish(1)]);
    bloc.add(new MenuInit(false, soups));
    lists.next([category(1, [dish(1), dish(2)])]);
    await settle();
    expect(states).toEqual([new MenuShowCategory(soups)]);
    expect(lists.observed).toBe(false);
    await bloc.close();
  });

  // Each change is made to a dish two levels down, so it is noticed only if the comparison of two
  // roots goes into the children. The first case builds new category objects around the same dish:
  // they count as equal, and no second state comes.
  it.each<[string, boolean, (d: UiDish) => UiDish]>([
    ['the same list again', false, (d) => d],
    ['a dish hidden by the basket', true, (d) => d.copyWith({ isHidden: true })],
    ['a dish made unavailable', true, (d) => d.copyWith({ status: AvailabilityStatus.notAvailable })],
    ['a new price', true, (d) => d.copyWith({ price: 990 })],
  ])('%s in a sub-category redraws the root: %s', async (_name, redraws, change) => {
    const { bloc, lists, states } = setup();
    const pizza = dish(7);
    lists.next([category(1, [], [category(11, [pizza])])]);
    bloc.add(new MenuInit(false));
    await settle();
    lists.next([category(1, [], [category(11, [change(pizza)])])]);
    await settle();
    expect(states).toHaveLength(redraws ? 2 : 1);
    await bloc.close();
  });
});
