/*
 * Tests the address and restaurant holders against fake repositories that share one call log.
 * Baskets, restaurants and addresses go in through subjects or provider calls; the checks compare
 * what the provider then holds with what it sent. Many cases are about silence: an answer from the
 * service must not set off another send, so the exact content of the log matters as much as the
 * provider's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeBasketRepository,
  FakeReceivingRepository,
  recordingSends,
  restaurant,
  withQuietLog,
} from '../../../../tests/support/screen_fakes';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { UiAddress } from '../../../domain/model/ui_address';
import { LatLng } from '../../../domain/utils/map_point';
import { AddressProvider } from './address_provider';
import { RestaurantProvider } from './restaurant_provider';

withQuietLog();
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/**
 * Runs pending promises and timers due now while the clock stays where it is, so edits that wait
 * for a delay are not released by it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function fakes() {
  const receiving = new FakeReceivingRepository();
  const baskets = new FakeBasketRepository(receiving.log);
  const { sends, reported } = recordingSends();
  return { receiving, baskets, sends, reported, log: receiving.log };
}

const home = UiAddress.create({
  city: 'Moscow',
  address: 'Tverskaya 7',
  latitude: 55.76,
  longitude: 37.61,
  apartment: '12',
  staircase: null,
  floor: '3',
  comment: null,
  privateHouse: false,
});

describe('AddressProvider', () => {
  it('sends an address only when one of its nine fields changed', async () => {
    const { receiving, baskets, sends, log } = fakes();
    const provider = new AddressProvider(receiving, baskets.basket, sends);
    baskets.basket.next(ApiBasket.create({ id: 'b-1', basketAddress: UiAddress.toApi(home) }));
    let notified = 0;
    // Added after the basket was pushed, so the count covers only what updateAddress causes.
    provider.addListener(() => (notified += 1));

    // A copy without changes still notifies the listeners once, but even after the wait nothing
    // has been sent.
    provider.updateAddress(home.copyWith({}));
    await vi.advanceTimersByTimeAsync(400);
    expect([log.names, notified]).toEqual([[], 1]);

    // A change of the comment alone is enough for a send; street and coordinates stay the same.
    provider.updateAddress(home.copyWith({ comment: 'gate code 12' }));
    await vi.advanceTimersByTimeAsync(400);
    expect(log.names).toEqual(['setAddress "Tverskaya 7" "gate code 12"']);
  });

  it('keeps its address when a basket without one arrives', () => {
    const { receiving, baskets, sends } = fakes();
    const provider = new AddressProvider(receiving, baskets.basket, sends);
    baskets.basket.next(ApiBasket.create({ id: 'b-1', basketAddress: UiAddress.toApi(home) }));
    baskets.basket.next(ApiBasket.create({ id: 'b-1' }));
    expect(provider.address?.address).toBe('Tverskaya 7');
  });
});

describe('RestaurantProvider', () => {
  function setup(position: LatLng | null = null) {
    const f = fakes();
    // With no cached position the provider has to ask for the current one; a null answer stands
    // for an unknown place.
    const location = { cachedPosition: null, getCurrentPosition: async () => position };
    const provider = new RestaurantProvider(f.receiving, f.baskets.basket, location, f.sends);
    return { ...f, provider };
  }
  // It carries no delivery_zone_id, which makes it a basket for which the service has not yet
  // settled on a restaurant.
  const takeawayBasket = ApiBasket.fromJson({ id: 'b-1', delivery_type: 'takeaway', takeaway: true });

  it('puts the nearest restaurant first and those without a place last', async () => {
    // Restaurant 3 is 0.01 degrees away in each direction, restaurant 1 more than 4 degrees to the
    // north, and restaurant 2 has no coordinates, which gives the order 3, 1, 2.
    const { receiving, provider } = setup(LatLng.of(55.75, 37.6));
    receiving.restaurants.next([
      restaurant({ id: 1, latitude: 59.9, longitude: 30.3 }),
      restaurant({ id: 2 }),
      restaurant({ id: 3, latitude: 55.76, longitude: 37.61 }),
    ]);
    await settle();
    expect(provider.restaurants.map((r) => r.id)).toEqual([3, 1, 2]);
  });

  it('asks for the device position once, however many lists arrive', async () => {
    const f = fakes();
    let asked = 0;
    // The comma expression counts the call and then resolves to null. Without a position the list
    // keeps the order in which it arrived.
    const location = { cachedPosition: null, getCurrentPosition: async () => ((asked += 1), null) };
    const provider = new RestaurantProvider(f.receiving, f.baskets.basket, location, f.sends);
    f.receiving.restaurants.next([restaurant({ id: 1 })]);
    f.receiving.restaurants.next([restaurant({ id: 1 }), restaurant({ id: 2 })]);
    await settle();
    expect([asked, provider.restaurants.map((r) => r.id)]).toEqual([1, [1, 2]]);
  });

  it('chooses and sends the only takeaway restaurant, once, however often the service answers without a zone', async () => {
    const { receiving, baskets, provider, log } = setup();
    baskets.basket.next(takeawayBasket);
    receiving.restaurants.next([restaurant({ id: 1, takeaway: true }), restaurant({ id: 2, dineIn: true })]);
    await settle();
    // The comments make the two answers differ from the first basket and from each other. Both
    // still lack a zone, so a provider that reacted to each basket would log setRestaurant 1 three
    // times.
    baskets.basket.next(takeawayBasket.copyWith({ comment: 'answer' }));
    baskets.basket.next(takeawayBasket.copyWith({ comment: 'again' }));
    await settle();
    expect([provider.restaurant?.id, log.names]).toEqual([1, ['setRestaurant 1']]);
  });

  it('sends the chosen restaurant again for a new way of receiving it has a zone for, and not for delivery', async () => {
    const { receiving, baskets, provider, log } = setup();
    receiving.restaurants.next([restaurant({ id: 1, takeaway: true, dineIn: true })]);
    await settle();
    // This is the first of the two expected sends. The delivery basket adds none, the change to
    // dine-in adds the second, and the last basket, still dine-in with only a new comment, adds
    // none.
    await provider.updateRestaurant(provider.restaurants[0]);
    baskets.basket.next(ApiBasket.fromJson({ id: 'b-1', delivery_type: 'delivery' }));
    baskets.basket.next(ApiBasket.fromJson({ id: 'b-1', delivery_type: 'dine_in', dine_in: true }));
    baskets.basket.next(ApiBasket.fromJson({ id: 'b-1', delivery_type: 'dine_in', dine_in: true, comment: 'x' }));
    await settle();
    expect(log.names).toEqual(['setRestaurant 1', 'setRestaurant 1']);
  });

  it('waits for the customer when there are two takeaway restaurants', async () => {
    const { receiving, baskets, provider, log } = setup();
    // The list comes before the basket here, the reverse of the test with a single takeaway
    // restaurant. Two candidates leave nothing to choose automatically, so the restaurant stays
    // null.
    receiving.restaurants.next([restaurant({ id: 1, takeaway: true }), restaurant({ id: 2, takeaway: true })]);
    baskets.basket.next(takeawayBasket);
    await settle();
    expect([provider.restaurant, log.names]).toEqual([null, []]);
  });

  it('takes the restaurant and table of a basket with a zone, sending nothing', async () => {
    const { receiving, baskets, provider, log } = setup();
    receiving.restaurants.next([
      restaurant({ id: 1, dineIn: true, tables: [3] }),
      restaurant({ id: 2, dineIn: true, tables: [12] }),
    ]);
    // The zone id marks a choice the service already holds. Restaurant 2 is found by its id and
    // table 12 among its tables, and the empty log shows that neither is sent back.
    baskets.basket.next(
      ApiBasket.fromJson({
        id: 'b-1',
        delivery_type: 'dine_in',
        delivery_zone_id: 22,
        table_id: 12,
        restaurant: { id: 2, organization_id: 1, name: 'Restaurant 2' },
      }),
    );
    await settle();
    expect([provider.restaurant?.id, provider.table?.id, log.names]).toEqual([2, 12, []]);
  });

  describe('QR table lookup', () => {
    async function scanned(text: string, failing: string[] = []) {
      const { receiving, provider, log } = setup();
      receiving.restaurants.next([
        restaurant({ id: 1, dineIn: true, tables: [3] }),
        restaurant({ id: 2, dineIn: true, tables: [12] }),
      ]);
      await settle();
      await provider.updateRestaurant(provider.restaurants[0]);
      // Failures are switched on only after restaurant 1 has been chosen, so that first choice
      // succeeds. Its log entry is the one that slice(1) drops from the result.
      for (const name of failing) log.failing.add(name);
      await provider.handleQr({ text });
      return { names: log.names.slice(1), table: provider.table?.id ?? null };
    }

    // Table 12 belongs to restaurant 2, so the restaurant is switched before the table is set;
    // table 3 is in the restaurant already chosen and needs one call. Table 99 is in neither
    // restaurant, and the other texts do not end in a plain number after the slash, so they change
    // nothing.
    it.each([
      ['https://menu.example/table/12', ['setRestaurant 2', 'setTable 12'], 12],
      ['table/3', ['setTable 3'], 3],
      ['https://menu.example/table/99', [], null],
      ['https://menu.example/table/abc', [], null],
      ['https://menu.example/table/12?utm=qr', [], null],
      ['https://menu.example/table/-12', [], null],
      ['https://menu.example/table/', [], null],
    ])('%s: %j', async (text, names, table) => {
      expect(await scanned(text)).toEqual({ names, table });
    });

    it('does not seat the customer at a table of a restaurant the service did not take', async () => {
      // The failed setRestaurant is still logged as an attempt. No setTable follows it and the
      // table stays null, so the table depends on the restaurant having been accepted.
      expect(await scanned('table/12', ['setRestaurant'])).toEqual({ names: ['setRestaurant 2'], table: null });
    });
  });
});
