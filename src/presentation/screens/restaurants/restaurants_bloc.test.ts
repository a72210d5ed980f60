/*
 * Checks the restaurant screen's logic without rendering: the sort by distance, the bloc that
 * joins a list stream with one position request, and the rules for cards and the map. The bloc
 * tests drive both inputs by hand, so each one fixes whether the position or the list comes first.
 * The same few restaurants around one user position serve all groups, and expected orders are
 * written as ids.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRestaurant } from '../../../api_client/model/api_restaurant';
import { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { LatLng } from '../../../domain/utils/map_point';
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { restaurantCardLayout, restaurantDistanceText } from '../../widgets/restaurant/restaurant_card_rules';
import {
  RestaurantsBloc,
  RestaurantsFulfilled,
  RestaurantsInit,
  RestaurantsSetPage,
  type RestaurantsState,
} from './restaurants_bloc';
import { deliveringByDistance, restaurantMarkerId, restaurantsMapStart } from './restaurants_rules';

withDefaultFormatters();

/**
 * `extra` is spread last, so it overrides the defaults; `takeawayOnly` uses this to switch
 * `is_delivery` off.
 */
const restaurant = (
  id: number,
  latitude: number | null,
  longitude: number | null,
  extra: Record<string, unknown> = {},
) =>
  UiRestaurant.empty(
    ApiRestaurant.fromJson({ id, name: `R${id}`, latitude, longitude, is_delivery: true, phone: '', ...extra }),
  );

// The user stands on the equator at 0.01° east; 0.01° of longitude there is about 1.1 km.
const user = LatLng.of(0.0, 0.01);
/**
 * 0.001° north and 0.001° east of the user, about 111 m each way, hence the 157 m expected of the
 * card.
 */
const near = restaurant(1, 0.001, 0.011);
const far = restaurant(2, 0.001, 0.05);
const middle = restaurant(3, 0.001, 0.03);
/**
 * Its latitude of 0 makes it count as having no coordinates: it sorts as distance 0 and its card
 * shows no distance, though its longitude is set.
 */
const nowhere = restaurant(4, 0, 37.6);
const takeawayOnly = restaurant(5, 0.001, 0.01, { is_delivery: false });
const ids = (list: readonly UiRestaurant[]) => list.map((r) => r.id);

describe('restaurant order by distance', () => {
  // From the user, 1 is 0.001° of longitude away, 3 is 0.02° and 2 is 0.04°; 4 has no distance and
  // so comes before them all.
  it('nearest first, unknown distances (no coordinates) as 0, takeaway-only left out', () => {
    expect(ids(deliveringByDistance([far, near, takeawayOnly, middle, nowhere], user))).toEqual([4, 1, 3, 2]);
  });

  it('without a position the given order stands', () => {
    expect(ids(deliveringByDistance([far, near, takeawayOnly, middle, nowhere], null))).toEqual([2, 1, 3, 4]);
  });

  it('a payload of takeaway-only restaurants gives an empty list', () => {
    expect(deliveringByDistance([takeawayOnly], user)).toEqual([]);
  });
});

describe('RestaurantsBloc', () => {
  // Runs pending promise callbacks and timers already due without moving the fake clock on.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup() {
    const lists = new BehaviorSubject<UiRestaurant[]>([]);
    // Assigned only when the bloc asks for the position, so a test must add `RestaurantsInit`
    // before it calls `givePosition`.
    let givePosition!: (p: LatLng | null) => void;
    const location = { getCurrentPosition: () => new Promise<LatLng | null>((resolve) => (givePosition = resolve)) };
    const bloc = new RestaurantsBloc({ allRestaurants: lists }, location);
    const states: RestaurantsState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    // The wrapper reads the variable at call time; returning `givePosition` itself would hand out
    // the still unassigned value.
    return { bloc, lists, states, givePosition: (p: LatLng | null) => givePosition(p) };
  }
  // The cast is not checked at run time, so use it only after a list has been emitted.
  const last = (states: RestaurantsState[]) => states[states.length - 1] as RestaurantsFulfilled;

  it('a position known before the list orders it nearest first', async () => {
    const { bloc, lists, states, givePosition } = setup();
    bloc.add(new RestaurantsInit());
    givePosition(user);
    await settle();
    lists.next([far, near, middle]);
    await settle();
    expect([ids(last(states).restaurants), last(states).position]).toEqual([[1, 3, 2], user]);
    expect(bloc.position).toEqual(user);
    await bloc.close();
  });

  // The position re-sorts the list already received and keeps page 1, while a new list sets the
  // page back to 0.
  it('a position that comes after the list re-orders it on the page shown; a new list starts on the list page', async () => {
    const { bloc, lists, states, givePosition } = setup();
    lists.next([far, near]);
    bloc.add(new RestaurantsInit());
    await settle();
    expect(ids(last(states).restaurants)).toEqual([2, 1]);
    bloc.add(new RestaurantsSetPage(1));
    givePosition(user);
    await settle();
    expect([ids(last(states).restaurants), last(states).page]).toEqual([[1, 2], 1]);
    lists.next([far, near, middle]);
    await settle();
    expect([ids(last(states).restaurants), last(states).page]).toEqual([[1, 3, 2], 0]);
    await bloc.close();
    // Closing the bloc must also end its subscription to the restaurant stream.
    expect(lists.observed).toBe(false);
  });

  it('no position leaves the order and the distances empty', async () => {
    const { bloc, lists, states, givePosition } = setup();
    lists.next([far, near]);
    bloc.add(new RestaurantsInit());
    givePosition(null);
    await settle();
    // One state for the list and none for the position: a null position returns before anything is
    // emitted.
    expect(states).toHaveLength(1);
    expect(ids(last(states).restaurants)).toEqual([2, 1]);
    expect(restaurantDistanceText(near, bloc.position)).toBe('');
    await bloc.close();
  });
});

describe('restaurant card', () => {
  // The match is exact and case-sensitive; whatever is not `small` gets the big card.
  it.each([
    ['small', 'small'],
    ['SMALL', 'big'],
    ['big', 'big'],
    ['', 'big'],
  ])('style %j gives the %s card', (style, layout) => {
    expect(restaurantCardLayout(style)).toBe(layout);
  });

  it('shows a distance only with a position and the restaurant’s coordinates', () => {
    expect(restaurantDistanceText(near, user)).toBe('157 m');
    expect(restaurantDistanceText(far, user)).toBe('4.5 km');
    expect(restaurantDistanceText(nowhere, user)).toBe('');
    expect(restaurantDistanceText(near, null)).toBe('');
  });
});

describe('restaurant map', () => {
  it('markers are named by the restaurant; the map starts on the user, else the first restaurant, else the world', () => {
    expect(restaurantMarkerId(near)).toBe('restaurant_1');
    expect(restaurantsMapStart(user, [far])).toEqual({ target: user, zoom: 13 });
    // The first restaurant in the given order is taken, not the nearest: `far` wins over `near`
    // here.
    expect(restaurantsMapStart(null, [far, near])).toEqual({ target: LatLng.of(0.001, 0.05), zoom: 13 });
    expect(restaurantsMapStart(null, [])).toEqual({ target: LatLng.of(0, 0), zoom: 1 });
  });
});
