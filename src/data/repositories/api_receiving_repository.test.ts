/*
 * Checks how ApiReceivingRepository turns edits into basket updates and how it derives its
 * streams, together with the naturalCompare ordering it uses. Each test calls setup, which fills a
 * state hub and the payload and table streams before building the repository on them. Edits run
 * through a BasketEditQueue to a fake service, whose sent list shows the baskets that went out.
 * The stream tests push a new basket or table list and read what comes back, calling flush where a
 * pushed value needs time to reach its listeners.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../api_client/converter/date_time';
import { DeliveryType } from '../../api_client/enum/enums';
import { ApiBasket, ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiPayload } from '../../api_client/model/api_payload';
import { ApiTable } from '../../api_client/model/api_restaurant';
import type { DeliveryPlace } from '../../domain/model/delivery_place';
import { UiAddress } from '../../domain/model/ui_address';
import { UiRestaurant, UiTable } from '../../domain/model/ui_restaurant';
import { ReplayValue, UnseededReplayValue } from '../../utils/replay_value';
import { ApiBasketRepository } from './api_basket_repository';
import { ApiReceivingRepository, naturalCompare } from './api_receiving_repository';
import { BasketEditQueue, type BasketPatch } from '../basket_edit_queue';
import { BasketDebt } from '../basket_renewal';
import { FakeBasketSource, flush, hub } from '../../../tests/support/repository_fakes';

/**
 * The restaurant of organization 2 stands between the two of organization 1, so both the filter
 * and the kept payload order can be seen. Restaurant 10 has three zones: 101 is its takeaway zone,
 * 102 its dine-in zone, and 100 is neither.
 */
const payload = ApiPayload.fromJson({
  organization_payload: {
    organization: { id: 1, name: 'Pizza place', cities: ['Москва', { name: 'Тверь' }] },
    restaurants: [
      { id: 10, organization_id: 1, name: 'Tverskaya' },
      { id: 20, organization_id: 2, name: 'Sushi bar' },
      { id: 11, organization_id: 1, name: 'Taganka' },
    ],
    delivery_zones: [
      { id: 100, restaurant_id: 10, name: 'Centre', area: 'POLYGON ((0 0, 1 0, 1 1, 0 0))' },
      { id: 101, restaurant_id: 10, name: 'Pickup', area: '', takeaway: true },
      { id: 102, restaurant_id: 10, name: 'Hall', area: '', dine_in: true },
    ],
  },
});
const table = (id: number, name: string, restaurantId = 10) =>
  ApiTable.fromJson({ id, name, restaurant_id: restaurantId, organization_id: 1 });

/**
 * A takeaway basket with many fields filled, so an edit that drops one it should have copied fails
 * the comparison. Its zone 5 and table 3 differ from the values the edits set (101, 102, null and
 * 7), so a leftover value cannot pass for a new one.
 */
const current = ApiBasket.fromJson({
  id: 'b-1',
  comment: 'ring twice',
  contact_name: 'Ann',
  contact_email: 'ann@example.org',
  delivery_type: 'takeaway',
  takeaway: true,
  delivery_zone_id: 5,
  table_id: 3,
  delivery_asap: false,
  delivery_at: '2026-05-01T12:30:00+03:00',
  restaurant: { id: 10, organization_id: 1, name: 'Tverskaya' },
  basket_address: { address: 'Тверская, 1', city: 'Москва', lat: 55.76, lon: 37.61 },
});

/**
 * The table stream starts with an empty list because the repository reads its current value
 * directly for dine-in places. The payload stream has no starting value, so the payload is pushed
 * here before any test listens. The clock stands still at 12:10, which keeps the slot counts
 * independent of the real time.
 */
function setup(basket: ApiBasket = current) {
  const state = hub();
  state.setOrganizationId(1);
  state.importBasket(ApiBasketWrapper.create({ basket }));
  const source = new FakeBasketSource();
  const payloads = new UnseededReplayValue<ApiPayload>();
  payloads.next(payload);
  const tables = new ReplayValue<readonly ApiTable[]>([]);
  const queue = new BasketEditQueue();
  const clock = () => DateTime.local(2026, 5, 1, 12, 10);
  const repository = new ApiReceivingRepository(
    state,
    source,
    { payloadStream: payloads, tablesStream: tables },
    { queue, clock },
  );
  // Replaces the whole basket: beyond the id, fields missing from json are not carried over from
  // the previous one.
  const setBasket = (json: Record<string, unknown>) =>
    state.importBasket(ApiBasketWrapper.create({ basket: ApiBasket.fromJson({ id: 'b-1', ...json }) }));
  return { state, source, repository, tables, payloads, queue, setBasket };
}

/**
 * Leaving out zone 101 gives a restaurant with no takeaway zone, which the edit must turn into a
 * null zone id.
 */
const restaurant = (zones: number[] = [100, 101, 102]) =>
  UiRestaurant.fromApi(
    payload.organizationPayload.restaurants[0],
    [],
    payload.organizationPayload.deliveryZones.filter((z) => zones.includes(z.id)),
  );
const address = UiAddress.fromApi(
  ApiBasket.fromJson({ id: 'x', basket_address: { address: 'Таганская, 3', city: 'Москва', lat: 55.74, lon: 37.65 } })
    .basketAddress!,
);

describe('ApiReceivingRepository edits', () => {
  // Label, the edit to run, and the patch that must separate the sent basket from the starting
  // one. A null in the patch is a value to be sent, while a field left out must stay as it was.
  type Case = [string, (r: ApiReceivingRepository) => Promise<void>, BasketPatch];
  const cases: Case[] = [
    [
      'delivery',
      (r) => r.setType(DeliveryType.delivery),
      { deliveryType: DeliveryType.delivery, takeaway: false, dineIn: false },
    ],
    [
      'takeaway',
      (r) => r.setType(DeliveryType.takeaway),
      { deliveryType: DeliveryType.takeaway, takeaway: true, dineIn: false },
    ],
    [
      'dine-in',
      (r) => r.setType(DeliveryType.dineIn),
      { deliveryType: DeliveryType.dineIn, takeaway: false, dineIn: true },
    ],
    ['asap, whatever the flag, keeps the time', (r) => r.setAsap(false), { deliveryAsap: true }],
    [
      'a time clears asap',
      (r) => r.setTime(DateTime.local(2026, 5, 1, 18)),
      { deliveryAsap: false, deliveryAt: DateTime.local(2026, 5, 1, 18) },
    ],
    ['address', (r) => r.setAddress(address), { basketAddress: UiAddress.toApi(address) }],
    [
      'restaurant while takeaway: its takeaway zone',
      (r) => r.setRestaurant(restaurant()),
      { deliveryZoneId: 101, deliveryType: DeliveryType.takeaway, takeaway: true, dineIn: false },
    ],
    [
      'restaurant without a takeaway zone',
      (r) => r.setRestaurant(restaurant([100])),
      { deliveryZoneId: null, deliveryType: DeliveryType.takeaway, takeaway: true, dineIn: false },
    ],
    [
      'table',
      (r) => r.setTable(UiTable.fromApi(table(7, 'T7'))),
      { deliveryType: DeliveryType.dineIn, takeaway: false, dineIn: true, tableId: 7 },
    ],
    [
      'contacts, absent ones sent absent',
      (r) => r.setContactData('Bob', '+79990001122', null),
      { contactName: 'Bob', contactPhone: '+79990001122', contactEmail: null },
    ],
  ];

  it.each(cases)(
    '%s: sends the copy with only those fields replaced and imports the answer',
    async (_, edit, patch) => {
      // Every case starts from the takeaway basket, so the restaurant edits look for a takeaway
      // zone: 101 when it is among the zones, null when only 100 is given.
      const { state, source, repository } = setup();
      await edit(repository);
      expect(source.sent).toHaveLength(1);
      // Compares whole baskets, so it catches an unwanted change to another field as well as a
      // missing one.
      expect(source.sent[0].equals(current.copyWith(patch))).toBe(true);
      expect(state.basket.equals(source.sent[0])).toBe(true);
    },
  );

  it.each([
    [DeliveryType.delivery, null],
    [DeliveryType.dineIn, 102],
  ])('restaurant while %s: zone %s', async (type, zone) => {
    // Only the type and the takeaway flag are set here; the edit itself has to bring the dine-in
    // flag into line with the type.
    const { source, repository } = setup(current.copyWith({ deliveryType: type, takeaway: false }));
    await repository.setRestaurant(restaurant());
    // The starting basket has zone 5, so null for delivery shows that the old zone is cleared and
    // not merely left alone.
    expect(source.sent[0].deliveryZoneId).toBe(zone);
    expect([source.sent[0].takeaway, source.sent[0].dineIn]).toEqual([false, type === DeliveryType.dineIn]);
    // The restaurant field is left to the service.
    expect(source.sent[0].restaurant?.id).toBe(10);
  });

  it('a failed edit reaches the caller and leaves the basket', async () => {
    const { state, source, repository } = setup();
    source.failure = new Error('500');
    await expect(repository.setType(DeliveryType.delivery)).rejects.toThrow('500');
    // Identity, not equality: after the failure the hub must still hold the very object it was
    // given, with nothing imported in between.
    expect(state.basket).toBe(current);
  });

  it('quick edits through the receiving and basket repositories all survive', async () => {
    const { state, source, repository, queue } = setup();
    // With hold set, each update waits in pending until the test resolves it, which makes the
    // overlap of the three edits controllable.
    source.hold = true;
    // Both repositories get the same queue. Edits are ordered only within one queue, so with
    // separate ones each could copy a basket that lacks the other's change.
    const basketRepository = new ApiBasketRepository(state, source, queue, new BasketDebt());
    // Started without awaiting, so the second and third edits are already waiting while the first
    // is unanswered.
    const edits = [
      repository.setType(DeliveryType.delivery),
      basketRepository.setComment('second'),
      // Built when its turn comes: the type is delivery by then, so no zone.
      repository.setRestaurant(restaurant()),
    ];
    for (let i = 0; i < 3; i++) {
      await flush();
      // Exactly one more update per round: the next edit is not sent until the previous answer has
      // arrived.
      expect(source.sent).toHaveLength(i + 1);
      // Answers with the basket just sent, which becomes the base of the next edit. The delivery
      // type from round one and the comment from round two therefore both reach round three.
      source.pending[i].resolve(ApiBasketWrapper.create({ basket: source.sent[i] }));
    }
    await Promise.all(edits);
    // Had the third patch been built at call time, the type would still be takeaway and the zone
    // 101. Built in turn, it finds delivery and gives null.
    expect(
      source.sent[2].equals(
        current.copyWith({
          deliveryType: DeliveryType.delivery,
          takeaway: false,
          comment: 'second',
          deliveryZoneId: null,
        }),
      ),
    ).toBe(true);
    expect(state.basket.equals(source.sent[2])).toBe(true);
  });
});

describe('ApiReceivingRepository.deliveryPlace', () => {
  const placeOf = async (repository: ApiReceivingRepository) => (await firstValueFrom(repository.deliveryPlace)).place;

  it.each([
    ['takeaway', {}, 'Tverskaya'],
    ['delivery', { delivery_type: 'delivery' }, 'Тверская, 1'],
    ['dine-in', { delivery_type: 'dine_in', table_id: 3 }, 'T3'],
  ])('%s names its own place', async (_, json, expected) => {
    const { repository, tables } = setup(ApiBasket.fromJson({ ...current.toJson(), ...json }));
    // Must come before the place is read, since the table is looked up once, at the moment the
    // basket is delivered.
    tables.next([table(3, 'T3')]);
    const place = await placeOf(repository);
    // An address shows its text, a restaurant or a table its name.
    const label = place === null ? null : 'name' in place ? place.name : place.address;
    expect(label).toBe(expected);
  });

  it.each([
    ['takeaway without a restaurant', { delivery_type: 'takeaway' }],
    ['delivery without an address', { delivery_type: 'delivery' }],
    ['dine-in with a table not loaded', { delivery_type: 'dine_in', table_id: 99 }],
  ])('%s gives an empty place', async (_, json) => {
    // These baskets are built from almost nothing, so the place the type asks for is absent. In
    // the dine-in case the id is 99 while only table 3 is loaded, so the lookup finds nothing.
    const { repository, tables } = setup(ApiBasket.fromJson({ id: 'b', ...json }));
    tables.next([table(3, 'T3')]);
    expect(await placeOf(repository)).toBeNull();
  });

  it('reads the tables when a basket is published; a later table list shows with the next basket', async () => {
    const { repository, tables, setBasket } = setup(
      ApiBasket.fromJson({ id: 'b-1', delivery_type: 'dine_in', table_id: 3 }),
    );
    const places: DeliveryPlace[] = [];
    repository.deliveryPlace.subscribe((p) => places.push(p));
    await flush();
    // Table 3 now exists, but this alone must not emit a place.
    tables.next([table(3, 'T3')]);
    await flush();
    setBasket({ delivery_type: 'dine_in', table_id: 3, comment: 'later' });
    await flush();
    // Exactly two entries: null from the first basket, when the list was empty, and T3 from the
    // second. A third would mean that the table list triggers the stream by itself.
    expect(places.map((p) => (p.place as UiTable | null)?.name ?? null)).toEqual([null, 'T3']);
  });
});

describe('ApiReceivingRepository lists', () => {
  it('restaurants: the organization current at listening start, tables in natural order, own zones', async () => {
    const { state, repository, tables } = setup();
    // Pushed before subscribing, because a later table list would make the combined stream emit
    // again and the test expects a single list. Table 4 belongs to restaurant 11 and must not
    // appear under 10.
    tables.next([table(1, 'Table 10'), table(2, 'Table 2'), table(3, 'Table 1'), table(4, 'Bar', 11)]);
    const seen: UiRestaurant[][] = [];
    repository.restaurants.subscribe((l) => seen.push(l));
    await flush();
    // The organization id is taken once per subscription, so this change must neither refilter the
    // list nor emit a new one.
    state.setOrganizationId(2);
    await flush();
    const [list] = seen;
    expect(list.map((r) => r.name)).toEqual(['Tverskaya', 'Taganka']);
    expect(list[0].tables.map((t) => t.name)).toEqual(['Table 1', 'Table 2', 'Table 10']);
    expect(list[0].zones.map((z) => z.id)).toEqual([100, 101, 102]);
    expect(list[1].tables.map((t) => t.name)).toEqual(['Bar']);
    expect(seen).toHaveLength(1);
    // No organization filter applies here, so restaurant 20 is included and the payload order is
    // kept.
    expect((await firstValueFrom(repository.allRestaurants)).map((r) => r.id)).toEqual([10, 20, 11]);
  });

  it.each([
    [
      ['2', '10', '1'],
      ['1', '2', '10'],
    ],
    [
      ['T 02', 'T 1', 'T 10', 'A 3'],
      ['A 3', 'T 1', 'T 02', 'T 10'],
    ],
    [
      ['Hall 99999999999999999999', 'Hall 100000000000000000000'],
      ['Hall 99999999999999999999', 'Hall 100000000000000000000'],
    ],
  ])('natural order of %j', (names, sorted) => {
    // "T 02" against "T 10" compares 2 with 10 once the zero is stripped, and the shorter run of
    // digits comes first. The last pair is too long to be held exactly as numbers, so it relies on
    // that same length rule. The copy keeps the case's own input array unsorted.
    expect([...names].sort(naturalCompare)).toEqual(sorted);
  });

  it('names equal but for leading zeros still have a fixed order', () => {
    // Both digit runs reduce to 1, so the loop finds no difference and the plain string comparison
    // decides: "T 01" comes before "T 1" because "0" sorts before "1".
    expect(naturalCompare('T 1', 'T 01')).not.toBe(0);
    expect(Math.sign(naturalCompare('T 1', 'T 01'))).toBe(-Math.sign(naturalCompare('T 01', 'T 1')));
  });

  it('cities of the payload organization, none without one', async () => {
    const { repository, payloads } = setup();
    // The payload lists one city as a string and the other as an object with a name; both come out
    // as names.
    expect(await firstValueFrom(repository.cities)).toEqual(['Москва', 'Тверь']);
    payloads.next(ApiPayload.fromJson({}));
    expect(await firstValueFrom(repository.cities)).toEqual([]);
  });

  it('saved addresses: one per point, the first, in order; none without a user', async () => {
    const { repository, setBasket } = setup(ApiBasket.fromJson({ id: 'b-1' }));
    expect(await firstValueFrom(repository.addresses)).toEqual([]);
    // The point text puts longitude first, so "37.61 55.76" is expected back as latitude 55.76 and
    // longitude 37.61.
    const saved = (text: string, point: string) => ({ address: text, city: 'Москва', coordinates: `POINT (${point})` });
    setBasket({
      user: {
        id: 1,
        addresses: [saved('Home', '37.61 55.76'), saved('Work', '37.65 55.74'), saved('Home, door 2', '37.61 55.76')],
      },
    });
    await flush();
    const list = await firstValueFrom(repository.addresses);
    // "Home, door 2" lies at the same point as "Home" and is dropped although its text differs.
    expect(list.map((a) => [a.address, a.latitude, a.longitude])).toEqual([
      ['Home', 55.76, 37.61],
      ['Work', 55.74, 37.65],
    ]);
  });

  it('delivery slots: open days with a time still ahead, in order', async () => {
    const { repository, setBasket } = setup();
    setBasket({
      delivery_projection: [
        { enabled: true, date: '2026-05-01T00:00:00+03:00', text: 'Today', schedule: '10:00-12:00' },
        { enabled: true, date: '2026-05-01T00:00:00+03:00', text: 'Today late', schedule: '10:00-13:00' },
        { enabled: false, date: '2026-05-02T00:00:00+03:00', text: 'Closed', schedule: '10:00-22:00' },
        { enabled: true, date: '2026-05-03T00:00:00+03:00', text: 'Sunday', schedule: '10:00-11:00' },
      ],
    });
    await flush();
    const slots = await firstValueFrom(repository.deliverySlots);
    // At 12:10 the 10:00-12:00 day has no time left, and the disabled day is dropped despite its
    // long schedule. The counts fit half-hour steps with both ends included: 12:30 and 13:00 for
    // the late day, then 10:00, 10:30 and 11:00 for Sunday.
    expect(slots.map((s) => [s.text, s.times.length])).toEqual([
      ['Today late', 2],
      ['Sunday', 3],
    ]);
  });
});
