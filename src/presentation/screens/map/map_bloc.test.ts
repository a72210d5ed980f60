/*
 * Drives `MapBloc` with fake timers and hand-fed subjects, then checks the states it emits, the
 * loader values and the calls that reach the fakes. `setup` wires one bloc to its own fakes and
 * starts it; a test then emits a basket, an organization or restaurants, adds events and advances
 * the clock. Time moves just when a test moves it, so delays are checked to the millisecond. Both
 * fakes write their calls down as short texts, which lets one array comparison cover the order,
 * the number and the arguments of the calls.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../api_client/converter/json';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { ApiOrganization } from '../../../api_client/model/api_organization';
import { ApiDeliveryZone, ApiRestaurant } from '../../../api_client/model/api_restaurant';
import { AddressSuggest } from '../../../domain/model/address_suggest';
import { BasketAddress } from '../../../domain/model/basket_address';
import { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { UpdatingMessage, type UpdatingScope } from '../../../domain/model/updating_message';
import type { Geocoder } from '../../../domain/repositories/geocoder';
import { LatLng } from '../../../domain/utils/map_point';
import { deferred } from '../../../../tests/support/account_fakes';
import { withQuietLog } from '../../../../tests/support/screen_fakes';
import {
  MapActionType,
  MapAddressEntered,
  MapAddressGeocode,
  MapAddressPicked,
  MapAddressRestored,
  MapBloc,
  MapChangeAddress,
  MapClose,
  MapFulfilled,
  MapInitEvent,
  MapMoved,
  MapMoveToUser,
  MapShowCities,
  MapShowErrors,
  MapShowZones,
  MapSubmit,
  MapToUser,
  MapToZones,
  type MapOldRepository,
  type MapState,
} from './map_bloc';
import { PolygonManager } from './polygon_manager';

const log = withQuietLog();

/** Answers from `answers` by query (or "lat,lon"); every question is kept. */
class FakeGeocoder implements Geocoder {
  readonly asked: string[] = [];
  /**
   * Holds promises rather than plain values, so a test can store a deferred one and decide when
   * the answer arrives, for example after the bloc has closed.
   */
  answers = new Map<string, Promise<AddressSuggest | AddressSuggest[] | null>>();

  /**
   * The question is noted before the lookup, so one without a prepared answer is counted too and
   * gets an empty list. The cast is unchecked: a text key must be given a list, a point key a
   * single suggestion or null.
   */
  getAddressSuggest(query: string): Promise<AddressSuggest[]> {
    this.asked.push(`search ${query}`);
    return (this.answers.get(query) as Promise<AddressSuggest[]> | undefined) ?? Promise.resolve([]);
  }
  /**
   * The key is built from the numbers as JavaScript prints them, so a longitude written 37.60 has
   * to be stored under "37.6". A point without a prepared answer resolves to null, as if no
   * address was found.
   */
  getAddress(lat: number, lon: number): Promise<AddressSuggest | null> {
    this.asked.push(`point ${lat},${lon}`);
    return (this.answers.get(`${lat},${lon}`) as Promise<AddressSuggest | null> | undefined) ?? Promise.resolve(null);
  }
}

class FakeOld implements MapOldRepository {
  /**
   * Plain subjects keep no last value: what is emitted while nobody listens is lost. The tests
   * emit right after `setup`, so they rely on the bloc listening by then.
   */
  readonly basket = new Subject<ApiBasket>();
  readonly organization = new Subject<ApiOrganization | null>();
  readonly updates = new Subject<UpdatingMessage>();
  readonly sent: string[] = [];
  /**
   * A function, so that each send gets a fresh promise and a rejected one comes into being only
   * when the bloc asks. The default answer carries no validation messages, which counts as
   * accepted.
   */
  reply: () => Promise<JsonObject> = () => Promise.resolve({ basket: { validation_messages: [] } });
  constructor(readonly geocoder: FakeGeocoder = new FakeGeocoder()) {}

  getCurrentOrganization() {
    return this.organization;
  }
  /**
   * Optional chaining makes a missing point or address show up as "undefined" in the noted text,
   * so a write that lost its data fails the comparison instead of throwing here.
   */
  setLocationToBasket(point: LatLng | null, address: BasketAddress | null): Promise<JsonObject> {
    this.sent.push(`location ${point?.latitude},${point?.longitude} ${address?.address} ${address?.city}`);
    return this.reply();
  }
  setTakeawayIdToBasket(deliveryZoneId: number): Promise<void> {
    this.sent.push(`takeaway ${deliveryZoneId}`);
    return Promise.resolve();
  }
}

// A delivery zone around central Moscow and the restaurant's own takeaway square beside it.
const CENTRE_ZONE = 'POLYGON ((37.57 55.74, 37.66 55.74, 37.66 55.79, 37.57 55.79, 37.57 55.74))';
/**
 * Well-known text puts longitude first, while `LatLng.of` takes latitude first: the corner "37.50
 * 55.70" is `LatLng.of(55.70, 37.50)`. The square ends at longitude 37.51 and the central zone
 * starts at 37.57, so the two share no point.
 */
const TAKEAWAY_SQUARE = 'POLYGON ((37.50 55.70, 37.51 55.70, 37.51 55.71, 37.50 55.71, 37.50 55.70))';
/**
 * Spans longitude zero, from -0.2 to 0.05, so negative coordinates are parsed and compared as
 * well.
 */
const LONDON_ZONE = 'POLYGON ((-0.2 51.45, 0.05 51.45, 0.05 51.6, -0.2 51.6, -0.2 51.45))';
/**
 * Latitude 55.76 lies between 55.74 and 55.79, and longitude 37.61 between 37.57 and 37.66, so the
 * central zone contains it.
 */
const inside = LatLng.of(55.76, 37.61);
/**
 * Latitude 55.6 is south of both Moscow areas, and longitude 37.4 is west of them.
 */
const outside = LatLng.of(55.6, 37.4);

/**
 * Zones are passed beside the restaurant and tied to it by `restaurantId`. Leaving out `takeaway`
 * passes undefined, which the tests count as a delivery zone.
 */
function restaurant(id: number, zones: { id: number; area: string; takeaway?: boolean }[]): UiRestaurant {
  return UiRestaurant.fromApi(
    ApiRestaurant.create({ id, organizationId: 1, name: `R${id}` }),
    [],
    zones.map((z) =>
      ApiDeliveryZone.create({ id: z.id, restaurantId: id, name: `Z${z.id}`, area: z.area, takeaway: z.takeaway }),
    ),
  );
}
const moscow = restaurant(1, [
  { id: 11, area: CENTRE_ZONE },
  { id: 12, area: TAKEAWAY_SQUARE, takeaway: true },
]);
const london = restaurant(2, [{ id: 21, area: LONDON_ZONE }]);

/**
 * Null gives a delivery basket with no address yet, the starting point for the city choice and for
 * tests that pick their own point.
 */
const deliveryBasket = (address: { address: string; city: string; lat: number; lon: number } | null) =>
  ApiBasket.fromJson({ id: 'b-1', takeaway: false, basket_address: address });
const takeawayBasket = (zone: number) => ApiBasket.fromJson({ id: 'b-1', takeaway: true, delivery_zone_id: zone });
const organization = (cities: string[]) => ApiOrganization.fromJson({ id: 1, cities });
const suggest = (address: string, city: string, lat: number, lon: number) =>
  AddressSuggest.create({ address, city, lat, lon });
/**
 * Six decimals are needed by the log test: they make a full position distinguishable from the
 * rounded (55.76, 37.61).
 */
const tverskaya = { address: 'ул. Тверская, 7', city: 'Москва', lat: 55.757718, lon: 37.611347 };

describe('MapBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Advancing by zero milliseconds lets waiting promise callbacks and timers already due run,
  // without using up any of the delays under test.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  function setup(options: { position?: () => Promise<LatLng | null> } = {}) {
    const old = new FakeOld();
    const receiving = { restaurants: new Subject<UiRestaurant[]>() };
    const positions: string[] = [];
    // Handed out through a function, because returning the number itself would fix it at the zero
    // it has when `setup` ends.
    let failures = 0;
    const bloc = new MapBloc(old, receiving, new PolygonManager(), {
      location: {
        getCurrentPosition: () => {
          positions.push('asked');
          // The fallback applies when no `position` option was given. An option that resolves to
          // null still returns a promise, so the refused position reaches the bloc as null.
          return options.position?.() ?? Promise.resolve(LatLng.of(55.7, 37.5));
        },
      },
      onSendFailed: () => failures++,
    });
    const states: MapState[] = [];
    const loading: boolean[] = [];
    // Both listeners are attached before the init event is added, so what the bloc emits in
    // response to it is recorded too.
    bloc.stream.subscribe((s) => states.push(s));
    bloc.addressLoadingStream.subscribe((l) => loading.push(l));
    bloc.add(new MapInitEvent());
    const taken = () => states.splice(0);
    return { bloc, old, receiving, states, taken, loading, positions, failures: () => failures };
  }
  // Taking an abstract constructor lets the filter accept abstract state classes as well as
  // concrete ones, and the type guard gives the result the class's own fields.
  const ofKind = <T extends MapState>(states: MapState[], kind: abstract new (...a: never[]) => T) =>
    states.filter((s): s is T => s instanceof kind);
  // Undefined when no such state came, so the optional chaining at the call sites turns a missing
  // state into a failed comparison.
  const lastFulfilled = (states: MapState[]) => ofKind(states, MapFulfilled).at(-1);

  describe('the address follows the map', () => {
    // The stops come at 0 and 600 ms. The second restarts the wait, so the question is due at 1600
    // ms: the clock stands at 1599 after the 999 ms step and at 1600 after the last one. Without
    // the restart the first stop would have been asked at 1000.
    it('two drags within a second geocode once, for the second stop, a second after it', async () => {
      const { bloc, old, states } = setup();
      old.basket.next(deliveryBasket(tverskaya));
      old.organization.next(organization(['Москва', 'Химки']));
      old.geocoder.answers.set('55.77,37.62', Promise.resolve(suggest('ул. Лесная, 9', 'москва', 55.77, 37.62)));
      await settle();
      bloc.add(new MapMoved(LatLng.of(55.75, 37.6), true));
      await vi.advanceTimersByTimeAsync(600);
      bloc.add(new MapMoved(LatLng.of(55.77, 37.62), true));
      await vi.advanceTimersByTimeAsync(999);
      expect(old.geocoder.asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(old.geocoder.asked).toEqual(['point 55.77,37.62']);
      // The city is the organization's own spelling of the geocoder's city.
      expect(ofKind(states, MapChangeAddress).at(-1)).toEqual(new MapChangeAddress('ул. Лесная, 9', 'Москва'));
      // A point from the camera does not move the camera.
      expect(ofKind(states, MapToUser)).toEqual([]);
      // No restaurant list was emitted here, so there is no zone that could contain the point.
      expect(lastFulfilled(states)?.inZone).toBe(false);
    });

    it('moves made by the app, and moves before the first basket, change no address', async () => {
      const { bloc, old } = setup();
      old.organization.next(organization(['Москва']));
      await settle();
      // This move is the customer's own but comes before a basket. It is dropped, not held back:
      // the basket that follows does not bring it to life.
      bloc.add(new MapMoved(inside, true));
      await vi.advanceTimersByTimeAsync(2000);
      old.basket.next(deliveryBasket(tverskaya));
      await settle();
      // The basket is there now, so the false flag alone keeps this move from being geocoded.
      bloc.add(new MapMoved(inside, false));
      await vi.advanceTimersByTimeAsync(2000);
      expect(old.geocoder.asked).toEqual([]);
    });

    it('no reverse geocoding runs before the organization settles the geocoder', async () => {
      const { bloc, old, states } = setup();
      old.basket.next(deliveryBasket(tverskaya));
      // A null organization does not count as an answer. The move stays waiting for five seconds,
      // far past its own one-second delay, and no question goes out.
      old.organization.next(null);
      await settle();
      bloc.add(new MapMoved(inside, true));
      await vi.advanceTimersByTimeAsync(5000);
      expect(old.geocoder.asked).toEqual([]);
      old.geocoder.answers.set(
        `${inside.latitude},${inside.longitude}`,
        Promise.resolve(suggest('Петровка, 19', 'Москва', 0, 0)),
      );
      old.organization.next(organization(['Москва']));
      // Zero milliseconds are enough here: the waiting move has served its delay, so it is asked
      // as soon as a real organization arrives, with no second wait.
      await settle();
      expect(old.geocoder.asked).toEqual([`point ${inside.latitude},${inside.longitude}`]);
      expect(ofKind(states, MapChangeAddress).at(-1)?.address).toBe('Петровка, 19');
    });

    it('an answer that comes after the screen has closed is dropped', async () => {
      const { bloc, old, states, loading } = setup();
      const answer = deferred<AddressSuggest | null>();
      old.geocoder.answers.set(`${inside.latitude},${inside.longitude}`, answer.promise);
      old.basket.next(deliveryBasket(tverskaya));
      old.organization.next(organization(['Москва']));
      await settle();
      bloc.add(new MapMoved(inside, true));
      // The full second has to pass first, so that the question is already under way when the bloc
      // closes; closing earlier would test a cancelled delay instead of a late answer.
      await vi.advanceTimersByTimeAsync(1000);
      states.splice(0);
      // The count is taken before closing, so neither the close nor the late answer may add a
      // loader value.
      const loadingBefore = loading.length;
      await bloc.close();
      answer.resolve(suggest('Петровка, 19', 'Москва', 0, 0));
      await settle();
      expect(states).toEqual([]);
      expect(loading.length).toBe(loadingBefore);
    });

    it('the loader shows from the move until the address is found, and while an address is written', async () => {
      const { bloc, old, loading } = setup();
      old.basket.next(deliveryBasket(tverskaya));
      old.organization.next(organization(['Москва']));
      await settle();
      loading.splice(0);
      bloc.add(new MapMoved(inside, true));
      await settle();
      expect(loading).toEqual([true]);
      await vi.advanceTimersByTimeAsync(1000);
      // No answer was prepared for this point, so the geocoder returns null, and the loader still
      // has to go off.
      expect(loading).toEqual([true, false]);
      const scope: UpdatingScope = 'address';
      old.updates.next(UpdatingMessage.create({ scope, isUpdating: true }));
      // A message of another scope must be ignored: if it were counted, a trailing false would
      // follow the true of the address scope.
      old.updates.next(UpdatingMessage.create({ scope: 'restaurant', isUpdating: false }));
      await settle();
      expect(loading).toEqual([true, false, true]);
    });

    it('log lines carry the customer position only to about a kilometre', async () => {
      const { bloc, old } = setup();
      old.basket.next(deliveryBasket(tverskaya));
      old.organization.next(organization(['Москва']));
      await settle();
      // Longitude 37.600122 has to print as 37.60, with its zero kept, and 55.767451 as 55.77. The
      // first expected line comes from the basket's address, the second from this move.
      bloc.add(new MapMoved(LatLng.of(55.767451, 37.600122), true));
      await vi.advanceTimersByTimeAsync(1000);
      const text = log.lines.join('\n');
      expect(text).toContain('origLocation: (55.76, 37.61)');
      expect(text).toContain('cameraMoved (55.77, 37.60)');
      // Each pattern is the start of one full coordinate to four decimals, so a finer position in
      // any captured line fails the test, not just in the two lines checked above.
      expect(text).not.toMatch(/55\.7577|37\.6113|55\.7674|37\.6001/);
    });
  });

  describe('address search', () => {
    // The third row shows why case matters: "москва Тверская" does not contain "Москва", so the
    // chosen city is put in front although the text names it in lower case.
    it.each([
      ['a chosen city goes before a text without it', 'Москва', 'Тверская', 'search Москва Тверская'],
      ['a text that names the city goes as typed', 'Москва', 'Москва, Тверская', 'search Москва, Тверская'],
      ['the city is matched with its case', 'Москва', 'москва Тверская', 'search Москва москва Тверская'],
      ['without a city the text goes as typed', null, 'Тверская', 'search Тверская'],
    ])('%s', async (_name, city, text, asked) => {
      const { bloc, old } = setup();
      old.basket.next(deliveryBasket(null));
      old.organization.next(organization(['Москва', 'Химки']));
      await settle();
      // The city is chosen by picking an address with empty text and no point, so the pick itself
      // gives nothing to geocode and the search stays the sole question.
      if (city !== null)
        bloc.add(new MapAddressPicked(BasketAddress.create({ address: '', city, latLng: null }), 'address'));
      bloc.add(new MapAddressEntered(text));
      await vi.advanceTimersByTimeAsync(400);
      expect(old.geocoder.asked).toEqual([asked]);
    });

    // The first text comes at 0 ms and the second at 300, so the search is due at 700, not at 400.
    // The third text comes at 700 and is searched at 1100, while the answer to the second is still
    // open.
    it('only the last text of a burst is searched, after 400 ms of quiet; a newer search drops a running one', async () => {
      const { bloc, old, states } = setup();
      const slow = deferred<AddressSuggest[]>();
      old.geocoder.answers.set('Тве', slow.promise);
      old.geocoder.answers.set('Тверская 2', Promise.resolve([suggest('ул. Тверская, 22', 'Москва', 55.767, 37.6)]));
      old.basket.next(deliveryBasket(null));
      // An empty city list leaves no city to put before the text, so the queries match the
      // prepared keys exactly.
      old.organization.next(organization([]));
      await settle();
      bloc.add(new MapAddressEntered('Т'));
      await vi.advanceTimersByTimeAsync(300);
      bloc.add(new MapAddressEntered('Тве'));
      await vi.advanceTimersByTimeAsync(399);
      expect(old.geocoder.asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(old.geocoder.asked).toEqual(['search Тве']);
      bloc.add(new MapAddressEntered('Тверская 2'));
      await vi.advanceTimersByTimeAsync(400);
      // The older search answers last. If its result were still accepted, a second list would
      // follow and replace the suggestions for the newer text.
      slow.resolve([suggest('ул. Тверская, 7', 'Москва', 55.75, 37.61)]);
      await settle();
      expect(ofKind(states, MapAddressGeocode).map((s) => s.suggestions.map((x) => x.address))).toEqual([
        ['ул. Тверская, 22'],
      ]);
    });

    it('a chosen suggestion moves the camera to it and tells whether it is in a zone', async () => {
      const { bloc, old, receiving, states } = setup();
      old.basket.next(deliveryBasket(null));
      old.organization.next(organization(['Москва']));
      receiving.restaurants.next([moscow]);
      await settle();
      bloc.add(
        new MapAddressPicked(
          BasketAddress.create({ address: 'Тверская, 7', city: 'Москва', latLng: inside }),
          'address',
        ),
      );
      await settle();
      expect(ofKind(states, MapToUser).at(-1)?.location).toEqual(inside);
      expect(lastFulfilled(states)?.inZone).toBe(true);
      // The suggestion brings its own point, so picking it needs neither a search nor a reverse
      // lookup.
      expect(old.geocoder.asked).toEqual([]);
    });
  });

  describe('the delivery zones', () => {
    // The third point lies within the takeaway square, between 55.70 and 55.71 and between 37.50
    // and 37.51, yet it must count as outside. In the last row -0.1 falls between -0.2 and 0.05.
    it.each([
      ['inside a delivery zone', inside, true],
      ['outside every zone', outside, false],
      ['inside a restaurant takeaway square only', LatLng.of(55.705, 37.505), false],
      ['inside a zone west of Greenwich', LatLng.of(51.5, -0.1), true],
    ])('%s', async (_name, point, inZone) => {
      const { bloc, old, receiving, states } = setup();
      old.basket.next(deliveryBasket(null));
      receiving.restaurants.next([moscow, london]);
      await settle();
      bloc.add(new MapAddressPicked(BasketAddress.create({ address: 'x', city: null, latLng: point }), 'location'));
      await settle();
      expect(lastFulfilled(states)?.inZone).toBe(inZone);
    });

    it('an address without a point keeps the in-zone answer; equal zones of a repeated list come once', async () => {
      const { bloc, old, receiving, states } = setup();
      old.basket.next(deliveryBasket(null));
      receiving.restaurants.next([moscow]);
      receiving.restaurants.next([moscow, london]);
      await settle();
      // The second list repeats the first restaurant, yet zone 11 is listed once. Zone 12 is
      // absent because it is a takeaway area.
      expect(bloc.polygons.map((p) => p.id)).toEqual(['11', '21']);
      bloc.add(new MapAddressPicked(BasketAddress.create({ address: 'x', city: null, latLng: inside }), 'location'));
      // With no point there is nothing to test against the zones, so the answer and the matching
      // restaurants of the previous pick stay in force.
      bloc.add(new MapAddressPicked(BasketAddress.create({ address: 'y', city: 'Москва', latLng: null }), 'address'));
      await settle();
      expect(lastFulfilled(states)?.inZone).toBe(true);
      expect(lastFulfilled(states)?.restaurants.map((r) => r.id)).toEqual([1]);
    });

    it('the zones button fits the camera to every zone point, and does nothing without any', async () => {
      const { bloc, old, receiving, states } = setup();
      old.basket.next(deliveryBasket(null));
      // This area text is not a polygon and yields no points, so the restaurant has a zone but
      // there are no bounds to fit.
      receiving.restaurants.next([restaurant(3, [{ id: 31, area: 'short' }])]);
      await settle();
      bloc.add(new MapShowZones());
      await settle();
      expect(ofKind(states, MapToZones)).toEqual([]);
      receiving.restaurants.next([moscow, london]);
      await settle();
      bloc.add(new MapShowZones());
      await settle();
      const bounds = ofKind(states, MapToZones).at(-1)?.bounds;
      // The corners come from different cities: south 51.45 and west -0.2 from London, north 55.79
      // and east 37.66 from the central Moscow zone.
      expect([bounds?.southwest, bounds?.northeast]).toEqual([LatLng.of(51.45, -0.2), LatLng.of(55.79, 37.66)]);
    });
  });

  describe('the city', () => {
    it('one city is chosen at once for a basket without an address', async () => {
      const { old, states } = setup();
      old.basket.next(deliveryBasket(null));
      old.organization.next(organization(['Москва']));
      // Two seconds outlast the one-second delay of the city choice, so the missing
      // `MapShowCities` state means it was not asked for, not that it was still due.
      await vi.advanceTimersByTimeAsync(2000);
      expect(ofKind(states, MapChangeAddress).at(-1)).toEqual(new MapChangeAddress('', 'Москва'));
      expect(ofKind(states, MapShowCities)).toEqual([]);
    });

    it('several cities open the choice a second after the organization arrives', async () => {
      const { old, states } = setup();
      old.basket.next(deliveryBasket(null));
      old.organization.next(organization(['Москва', 'Химки']));
      await vi.advanceTimersByTimeAsync(999);
      expect(ofKind(states, MapShowCities)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(ofKind(states, MapShowCities).map((s) => s.cities)).toEqual([['Москва', 'Химки']]);
    });

    it('a basket with an address offers no city choice; a closed map opens none', async () => {
      const first = setup();
      first.old.basket.next(deliveryBasket(tverskaya));
      first.old.organization.next(organization(['Москва', 'Химки']));
      await vi.advanceTimersByTimeAsync(2000);
      expect(ofKind(first.states, MapShowCities)).toEqual([]);
      const second = setup();
      second.old.basket.next(deliveryBasket(null));
      second.old.organization.next(organization(['Москва', 'Химки']));
      await settle();
      // Closed right after the organization arrived, while the one-second delay was still running,
      // so the choice already planned has to be dropped.
      await second.bloc.close();
      await vi.advanceTimersByTimeAsync(2000);
      expect(ofKind(second.states, MapShowCities)).toEqual([]);
    });
  });

  describe('the cross puts the starting place back', () => {
    it('the starting address, after the customer moved the map and later baskets came', async () => {
      const { bloc, old } = setup();
      old.basket.next(deliveryBasket(tverskaya));
      old.organization.next(organization(['Москва']));
      await settle();
      bloc.add(new MapMoved(outside, true));
      await vi.advanceTimersByTimeAsync(1000);
      // A later basket with another address must not replace the remembered start; otherwise the
      // restore would send "elsewhere" with the point 1,2.
      old.basket.next(deliveryBasket({ address: 'elsewhere', city: 'Москва', lat: 1, lon: 2 }));
      await settle();
      // Nothing is awaited between this event and the check, so the write has to start while the
      // event is being added. Delaying it inside the bloc would break this test.
      bloc.add(new MapAddressRestored());
      expect(old.sent).toEqual([`location ${tverskaya.lat},${tverskaya.lon} ${tverskaya.address} Москва`]);
    });

    // The two rows cover the other starting places: a takeaway basket is restored by its zone id
    // and not by a location, and an empty start leads to no write.
    it.each([
      ['a takeaway basket gets its zone back', takeawayBasket(1111), ['takeaway 1111']],
      ['a basket with no address and no zone gets nothing', deliveryBasket(null), []],
    ])('%s', async (_name, basket, sent) => {
      const { bloc, old } = setup();
      old.basket.next(basket);
      await settle();
      bloc.add(new MapAddressRestored());
      expect(old.sent).toEqual(sent);
    });
  });

  describe('deliver here', () => {
    const message = (scope: string, type: string, text: string) => ({ scope, type, text, code: 'c' });

    // Brings a bloc to the point where a submit makes sense: a basket, one restaurant and a picked
    // address inside its zone. The states so far are cleared, so a test sees just what its submit
    // caused.
    async function picked() {
      const context = setup();
      context.old.basket.next(deliveryBasket(null));
      context.receiving.restaurants.next([moscow]);
      await settle();
      context.bloc.add(
        new MapAddressPicked(
          BasketAddress.create({ address: 'Тверская, 7', city: 'Москва', latLng: inside }),
          'address',
        ),
      );
      await settle();
      context.states.splice(0);
      return context;
    }

    it('an answer without address errors writes the picked point and closes the map', async () => {
      const { bloc, old, states } = await picked();
      // The answer does carry an error, but its scope is the delivery time. Errors outside the
      // address scope must not hold the map open.
      old.reply = () =>
        Promise.resolve({ basket: { validation_messages: [message('delivery_at', 'error', 'Too late')] } });
      bloc.add(new MapSubmit());
      await settle();
      expect(old.sent).toEqual([`location ${inside.latitude},${inside.longitude} Тверская, 7 Москва`]);
      // Comparing the whole list of classes also shows that no error state came before the close.
      expect(states.map((s) => s.constructor)).toEqual([MapClose]);
    });

    it('address errors are shown, every time, and the map stays', async () => {
      const { bloc, old, states } = await picked();
      old.reply = () =>
        Promise.resolve({
          basket: {
            validation_messages: [
              message('address', 'error', 'Мы пока не доставляем по этому адресу'),
              message('address', 'warning', 'Courier may be late'),
              message('address', 'error', 'No house number'),
            ],
          },
        });
      // The answer mixes two address errors with an address warning; the warning is left out and
      // the errors keep their order.
      bloc.add(new MapSubmit());
      await settle();
      // The second submit yields a state equal to the first. Both must come through: if equal
      // states were skipped, the customer would see no reaction to the second try.
      bloc.add(new MapSubmit());
      await settle();
      const errors = ['Мы пока не доставляем по этому адресу', 'No house number'];
      expect(states).toEqual([new MapShowErrors(errors), new MapShowErrors(errors)]);
      expect(ofKind(states, MapShowErrors)).toHaveLength(2);
    });

    it('a failed send keeps the map and tells the customer', async () => {
      const context = await picked();
      // Built inside the function, so the rejection first exists when the bloc sends and can
      // handle it.
      context.old.reply = () => Promise.reject(new Error('offline'));
      context.bloc.add(new MapSubmit());
      await settle();
      // Neither a close nor an error list is emitted; the failure is reported through the
      // `onSendFailed` callback alone, once.
      expect(context.states).toEqual([]);
      expect(context.failures()).toBe(1);
    });
  });

  describe('locate me', () => {
    it('moves the camera to the device, asking the platform once; without a position nothing moves', async () => {
      const { bloc, states, positions } = setup();
      bloc.add(new MapMoveToUser());
      await settle();
      bloc.add(new MapMoveToUser());
      await settle();
      expect(ofKind(states, MapToUser).map((s) => s.location)).toEqual([LatLng.of(55.7, 37.5), LatLng.of(55.7, 37.5)]);
      // The second request is answered with the position already obtained, so both moves go to the
      // same point after one question to the platform.
      expect(positions).toEqual(['asked']);

      const refused = setup({ position: () => Promise.resolve(null) });
      refused.bloc.add(new MapMoveToUser());
      await settle();
      expect(ofKind(refused.states, MapToUser)).toEqual([]);
      // A refused position must also end the loading, or the loader would stay on with nothing
      // left to wait for.
      expect(refused.loading.at(-1)).toBe(false);
    });
  });

  // Both picks have a point, so the type alone makes the difference: the "location" pick leaves
  // the camera where it is, and the "address" pick moves it, which leaves `outside` as the single
  // target.
  it('the picked address type decides whether the camera follows it', async () => {
    const { bloc, old, states } = setup();
    old.basket.next(deliveryBasket(null));
    await settle();
    bloc.add(
      new MapAddressPicked(BasketAddress.create({ address: 'a', city: null, latLng: inside }), MapActionType.location),
    );
    bloc.add(
      new MapAddressPicked(BasketAddress.create({ address: 'b', city: null, latLng: outside }), MapActionType.address),
    );
    await settle();
    expect(ofKind(states, MapToUser).map((s) => s.location)).toEqual([outside]);
  });
});
