/*
 * The delivery-address map's logic: the point under the pin becomes an address (reverse geocoding
 * 1 s after the customer's last camera stop), typed text becomes suggestions (after 400 ms of
 * quiet), the point is tested against the delivery zones, and "deliver here" writes the address
 * into the basket. The cross puts the starting address (or takeaway zone) back.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { isJsonObject, type Json } from '../../../api_client/converter/json';
import { ValidationScope, ValidationType } from '../../../api_client/enum/enums';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { ApiValidationMessage } from '../../../api_client/model/api_basket_item';
import type { ApiOrganization } from '../../../api_client/model/api_organization';
import type { AddressSuggest } from '../../../domain/model/address_suggest';
import { BasketAddress } from '../../../domain/model/basket_address';
import type { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { UpdatingScope } from '../../../domain/model/updating_message';
import type { Geocoder } from '../../../domain/repositories/geocoder';
import type { OldRepository } from '../../../domain/repositories/old_repository';
import type { ReceivingRepository } from '../../../domain/repositories/receiving_repository';
import { LatLng, type LatLngBounds } from '../../../domain/utils/map_point';
import { Log, logFailure } from '../../../utils/logger';
import { Bloc, debounceTime, restartable, type Emitter } from '../../bloc/bloc';
import type { GeolocatorUtil } from '../../utils/geolocator_util';
import { EqualsIgnoreCase } from '../../utils/localization_utils';
import { PointInPolygon, type MapPolygon, type PolygonManager } from './polygon_manager';

/**
 * Each new MapMoved cancels the handler still waiting out this time, so a map in motion asks the
 * geocoder nothing.
 */
const SETTLE_MS = 1000;
const CITY_CHOICE_DELAY_MS = 1000;
const TAG = 'MapBloc';

/**
 * Tells where a picked address came from, and so whether the camera follows. With `address` and a
 * known point #chooseAddress emits MapToUser; with `location` the point came from the map itself,
 * which is there already.
 */
export const MapActionType = Object.freeze({ address: 'address', location: 'location' } as const);
export type MapActionType = (typeof MapActionType)[keyof typeof MapActionType];

export abstract class MapEvent {}
export class MapInitEvent extends MapEvent {}
export class MapRefresh extends MapEvent {}
export class MapCitiesOpened extends MapEvent {}
export class MapMoveToUser extends MapEvent {}
/**
 * `byCustomer` is false for moves the screen made itself. #cameraMoved ignores those, otherwise
 * moving the camera to a chosen suggestion would look its address up again and replace the chosen
 * text.
 */
export class MapMoved extends MapEvent {
  constructor(
    readonly center: LatLng,
    readonly byCustomer: boolean,
  ) {
    super();
  }
}
/**
 * Besides the screen, the bloc itself raises this for a new basket, a single city and a geocoder
 * answer. A null `latLng` in the address changes only the text and city, leaving the pin's point
 * and the zone result alone.
 */
export class MapAddressPicked extends MapEvent {
  constructor(
    readonly address: BasketAddress,
    readonly type: MapActionType,
  ) {
    super();
  }
}
export class MapMovedToLocation extends MapEvent {
  constructor(readonly location: LatLng) {
    super();
  }
}
export class MapSubmit extends MapEvent {}
export class MapShowZones extends MapEvent {}
export class MapAddressRestored extends MapEvent {}
export class MapAddressEntered extends MapEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class MapErrorsFetched extends MapEvent {
  constructor(readonly errors: readonly string[]) {
    super();
  }
}

export abstract class MapState {}
export class MapInitial extends MapState {}
/**
 * A snapshot for drawing the map. `initialLocation` stays null for a takeaway basket or one
 * without an address.
 */
export class MapFulfilled extends MapState {
  constructor(
    readonly inZone: boolean,
    readonly restaurants: readonly UiRestaurant[],
    readonly basket: ApiBasket,
    readonly polygons: readonly MapPolygon[],
    readonly initialLocation: LatLng | null,
  ) {
    super();
  }
}
export class MapChangeAddress extends MapState {
  constructor(
    readonly address: string,
    readonly city: string,
  ) {
    super();
  }
}
/**
 * An empty list means either that nothing matched or that the search failed; the failure itself is
 * only logged.
 */
export class MapAddressGeocode extends MapState {
  constructor(readonly suggestions: readonly AddressSuggest[]) {
    super();
  }
}

/**
 * The screen acts once on each of these, so none equals another state: asking twice for the same
 * camera move, city sheet or error still reaches the screen.
 */
abstract class MapOneOff extends MapState {
  equals(): boolean {
    return false;
  }
}
export class MapToUser extends MapOneOff {
  constructor(readonly location: LatLng) {
    super();
  }
}
export class MapToZones extends MapOneOff {
  constructor(readonly bounds: LatLngBounds) {
    super();
  }
}
/**
 * Address and city are null as long as no address has been picked; the list may be empty when the
 * organization names no cities.
 */
export class MapShowCities extends MapOneOff {
  constructor(
    readonly address: string | null,
    readonly city: string | null,
    readonly cities: readonly string[],
  ) {
    super();
  }
}
export class MapShowErrors extends MapOneOff {
  constructor(readonly errors: readonly string[]) {
    super();
  }
}
export class MapClose extends MapOneOff {}

export type MapOldRepository = Pick<
  OldRepository,
  'basket' | 'getCurrentOrganization' | 'updates' | 'geocoder' | 'setLocationToBasket' | 'setTakeawayIdToBasket'
>;

export interface MapBlocOptions {
  location: Pick<GeolocatorUtil, 'getCurrentPosition'>;
  /** Tells the customer that "deliver here" could not reach the service; the screen stays. */
  onSendFailed: (error: unknown) => void;
}

/** An address text of one character or less counts as none. */
export function validateAddress(text: string | null | undefined): string {
  // Trimming serves only the length test and the text comes back as typed: ' 7 ' trims to one
  // character and gives '', while ' 12' is returned with its space.
  return text !== null && text !== undefined && text.trim().length > 1 ? text : '';
}

/** The search text: the chosen city goes first unless the text names it already. */
export function searchQuery(text: string, city: string | null | undefined): string {
  // With the city Москва, 'Лесная' becomes 'Москва Лесная', while 'Москва, Лесная' stays as it is.
  // The comparison is exact, letter case included.
  if (city === null || city === undefined || city === '' || text.includes(city)) return text;
  return `${city} ${text}`;
}

/** The customer's position in log lines (which reach crash reports) only to about a kilometre. */
export function roughly(point: LatLng | null): string {
  // For example, 55.7577 and 37.6113 become (55.76, 37.61).
  return point === null ? 'null' : `(${point.latitude.toFixed(2)}, ${point.longitude.toFixed(2)})`;
}

/** The address-error texts of a basket reply; none when it holds no basket. */
export function addressErrors(reply: Json): string[] {
  // Each level is checked before it is read, so a reply of another shape ends as an empty list
  // instead of throwing in #submit.
  const basket = isJsonObject(reply) ? reply.basket : null;
  const messages = isJsonObject(basket) ? basket.validation_messages : null;
  if (!Array.isArray(messages)) return [];
  const texts: string[] = [];
  for (const entry of messages) {
    let message: ApiValidationMessage;
    // An entry that can't be parsed is skipped by itself, so the readable errors beside it still
    // reach the customer.
    try {
      message = ApiValidationMessage.fromJson(entry);
    } catch {
      continue;
    }
    // Warnings and messages of other scopes are dropped here, so they don't keep the map open
    // after "deliver here".
    if (message.scope === ValidationScope.address && message.type === ValidationType.error) texts.push(message.text);
  }
  return texts;
}

/** Resolves true after the time, false at once when the signal aborts first. */
function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  // A signal that has already aborted fires no further event, so without this check the listener
  // below would stay silent and the wait would end with true.
  if (signal.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // The signal can outlive this wait, as #closing does, so the listener is taken off once the
      // timer has fired.
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** Only delivery zones (not the restaurants' takeaway and dine-in marks) are delivery areas. */
function deliveryZones(restaurants: readonly UiRestaurant[]) {
  // One mark is enough to exclude a zone. Both the polygons and the bounds of "show zones" come
  // from this list.
  return restaurants.flatMap((r) => r.zones).filter((z) => !z.takeaway && !z.dineIn);
}

/**
 * Repository streams, opened once by MapInitEvent, fill the private fields; their callbacks then
 * add events, and the handlers of those events emit the states. Picks from the basket, the pin,
 * the search and the city choice all meet in #chooseAddress, which alone sets the current address
 * and the zone result. #submit later sends whatever point and address are current.
 */
export class MapBloc extends Bloc<MapEvent, MapState> {
  readonly #old: MapOldRepository;
  readonly #receiving: Pick<ReceivingRepository, 'restaurants'>;
  readonly #polygonManager: PolygonManager;
  readonly #location: MapBlocOptions['location'];
  readonly #onSendFailed: (error: unknown) => void;
  /**
   * Replays the latest flag to a screen that subscribes late, and gives nothing before the first
   * one is set.
   */
  readonly #addressLoading = new ReplaySubject<boolean>(1);
  readonly addressLoadingStream: Observable<boolean> = this.#addressLoading.asObservable();
  /**
   * Cancels the delayed city choice, which runs outside any event handler and so has no emitter
   * signal of its own.
   */
  readonly #closing = new AbortController();

  #started = false;
  /**
   * Replaced by a new array when a polygon is added, never changed in place, because emitted
   * MapFulfilled states hold the earlier array.
   */
  #polygons: MapPolygon[] = [];
  #zoneBounds: LatLngBounds | null = null;
  #geocoder: Geocoder | null = null;
  /**
   * Lets a handler that needs the geocoder before the organization has arrived wait for it instead
   * of giving up.
   */
  readonly #geocoderKnown: Promise<Geocoder>;
  #knowGeocoder!: (geocoder: Geocoder) => void;
  #hasErrors = false;
  #restaurants: UiRestaurant[] = [];
  #cities: readonly string[] = [];
  /**
   * The text and city last picked; its city also goes in front of the search text.
   */
  #currentAddress: BasketAddress | null = null;
  #basket: ApiBasket | null = null;
  #initialLocation: LatLng | null = null;
  #initialAddress: BasketAddress | null = null;
  #initialTakeawayZone: number | null = null;
  /**
   * The point #submit sends. It starts as the basket's own point, then follows the customer's
   * camera stops and the picks that carry a point.
   */
  #currentLocation: LatLng | null = null;
  #devicePosition: LatLng | null = null;
  /**
   * False until a pick with a point has been tested, even when the starting basket has an address
   * inside a zone.
   */
  #inZone = false;
  /**
   * Guards the starting values against later baskets, and also holds back camera handling until
   * the first basket has come.
   */
  #initialTaken = false;

  constructor(
    old: MapOldRepository,
    receiving: Pick<ReceivingRepository, 'restaurants'>,
    polygonManager: PolygonManager,
    options: MapBlocOptions,
  ) {
    super(new MapInitial());
    this.#old = old;
    this.#receiving = receiving;
    this.#polygonManager = polygonManager;
    this.#location = options.location;
    this.#onSendFailed = options.onSendFailed;
    // The promise executor runs at once, so #knowGeocoder is assigned before any handler can call
    // it.
    this.#geocoderKnown = new Promise((resolve) => (this.#knowGeocoder = resolve));

    this.on(MapInitEvent, (_e, emit) => this.#init(emit));
    this.on(MapRefresh, (_e, emit) => this.#onRefresh(emit));
    this.on(MapCitiesOpened, (_e, emit) =>
      emit(new MapShowCities(this.#currentAddress?.address ?? null, this.#currentAddress?.city ?? null, this.#cities)),
    );
    this.on(MapMoveToUser, (_e, emit) => this.#moveToUser(emit));
    // Restartable, so only the newest camera stop can finish its lookup; an answer for an earlier
    // point is dropped.
    this.on(MapMoved, (e, emit) => this.#cameraMoved(e, emit), restartable());
    this.on(MapAddressPicked, (e, emit) => this.#chooseAddress(e, emit));
    this.on(MapMovedToLocation, (e, emit) => emit(new MapToUser(e.location)));
    this.on(MapSubmit, (_e, emit) => this.#submit(emit));
    // Without bounds there is nowhere to move the camera, so the request passes without a state.
    this.on(MapShowZones, (_e, emit) => {
      if (this.#zoneBounds !== null) emit(new MapToZones(this.#zoneBounds));
    });
    this.on(MapAddressRestored, () => this.#restoreAddress());
    this.on(MapAddressEntered, (e, emit) => this.#addressGeocode(e, emit), debounceTime());
    this.on(MapErrorsFetched, (e, emit) => emit(new MapShowErrors(e.errors)));
  }

  /** The zone polygons so far, each once, in the order they came. */
  get polygons(): readonly MapPolygon[] {
    return this.#polygons;
  }

  override async close(): Promise<void> {
    // Aborting first clears the pending city timer; the loading stream completes only after the
    // base class has closed.
    this.#closing.abort();
    await super.close();
    this.#addressLoading.complete();
  }

  #setLoading(loading: boolean): void {
    if (!this.isClosed) this.#addressLoading.next(loading);
  }

  /** Adds an event unless the bloc has closed meanwhile (a late answer, a timer). */
  #send(event: MapEvent): void {
    if (!this.isClosed) this.add(event);
  }

  async #init(emit: Emitter<MapState>): Promise<void> {
    // A second MapInitEvent would subscribe to every stream again and handle each value twice.
    if (this.#started) return;
    this.#started = true;
    // The handler stays alive as long as the streams do. The basket comes first because
    // #onOrganization reads it: with streams that replay a value on subscription, a known address
    // then prevents the question about the city.
    await Promise.all([
      emit.onEach(this.#old.basket, (basket) => this.#onBasket(basket)),
      emit.onEach(this.#old.getCurrentOrganization(), (organization) => this.#onOrganization(organization)),
      emit.onEach(this.#receiving.restaurants, (restaurants) => this.#onRestaurants(restaurants)),
      emit.onEach(this.#old.updates, (message) => {
        if (message.scope === UpdatingScope.address) this.#setLoading(message.isUpdating);
      }),
    ]);
  }

  #onBasket(basket: ApiBasket): void {
    this.#basket = basket;
    const address = basket.basketAddress;
    // The point is passed as null on purpose: a basket update refreshes the text and city but
    // neither moves the camera nor retests the zone.
    this.#send(
      new MapAddressPicked(
        BasketAddress.create({ address: validateAddress(address?.address), city: address?.city ?? null, latLng: null }),
        MapActionType.address,
      ),
    );
    this.#setLoading(false);
    this.#setOrigValues(basket);
  }

  #setOrigValues(basket: ApiBasket): void {
    // Only the first basket counts. Later ones may already carry what the customer changed on this
    // screen, and the cross would then restore that instead of the start.
    if (this.#initialTaken) return;
    // One branch runs, so either the takeaway zone or the starting point is kept, never both;
    // #restoreAddress relies on this.
    if (basket.takeaway) {
      this.#initialTakeawayZone = basket.deliveryZoneId;
    } else {
      const address = basket.basketAddress;
      this.#initialLocation = address === null ? null : LatLng.of(address.lat, address.lon);
      // "Deliver here" without any map move thus sends the basket's own point.
      this.#currentLocation = this.#initialLocation;
      this.#initialAddress =
        address === null
          ? null
          : BasketAddress.create({ address: validateAddress(address.address), city: address.city, latLng: null });
    }
    // Set even when the basket had no address, since the map must react to the customer in that
    // case too.
    this.#initialTaken = true;
    Log.log(`origTakeawayId: ${this.#initialTakeawayZone}, origLocation: ${roughly(this.#initialLocation)}`, TAG);
  }

  #onOrganization(organization: ApiOrganization | null): void {
    // The repository's geocoder is settled by the payload that carries the organization.
    if (organization === null) return;
    // The first organization settles the geocoder and releases the handlers waiting in
    // #knownGeocoder; later ones change only the cities.
    if (this.#geocoder === null) {
      this.#geocoder = this.#old.geocoder;
      this.#knowGeocoder(this.#geocoder);
    }
    // Stored before the return below, because the city sheet and the spelling of geocoded cities
    // need the list even when the basket has an address.
    this.#cities = organization.cities;
    if (this.#basket !== null && this.#basket.basketAddress !== null) return;
    // A single city leaves nothing to choose, so it is picked with an empty address text.
    if (this.#cities.length === 1) {
      this.#send(
        new MapAddressPicked(
          BasketAddress.create({ address: '', city: this.#cities[0], latLng: null }),
          MapActionType.address,
        ),
      );
    } else {
      // An empty city list takes this branch too, and MapShowCities then carries no cities.
      // Closing the bloc during the delay resolves the wait to false and nothing is sent.
      void wait(CITY_CHOICE_DELAY_MS, this.#closing.signal).then((due) => {
        if (due) this.#send(new MapCitiesOpened());
      });
    }
  }

  #onRestaurants(restaurants: readonly UiRestaurant[]): void {
    // The state lists only restaurants with a takeaway zone, whereas the polygons below are built
    // from the delivery zones of all restaurants.
    this.#restaurants = restaurants.filter((r) => r.zones.some((z) => z.takeaway));
    const zones = deliveryZones(restaurants);
    for (const polygon of this.#polygonManager.calculateEachPolygonArea(zones)) {
      // The same zones come again with each emission, so a polygon equal to a known one is
      // skipped.
      if (!this.#polygons.some((known) => known.equals(polygon))) this.#polygons = [...this.#polygons, polygon];
    }
    this.#zoneBounds = this.#polygonManager.calculateFullPolygonsArea(zones);
    this.#send(new MapRefresh());
  }

  #onRefresh(emit: Emitter<MapState>): void {
    // MapFulfilled must carry a basket, so a refresh before the first one emits nothing.
    if (this.#basket === null) return;
    emit(new MapFulfilled(this.#inZone, this.#restaurants, this.#basket, this.#polygons, this.#initialLocation));
  }

  /** The geocoder once the organization has settled it; null when the handler is cancelled first. */
  async #knownGeocoder(signal: AbortSignal): Promise<Geocoder | null> {
    if (this.#geocoder !== null) return this.#geocoder;
    // The abort and the geocoder race. A promise settles once, so whichever comes first decides
    // and the later call has no effect.
    return new Promise((resolve) => {
      const stop = () => resolve(null);
      signal.addEventListener('abort', stop, { once: true });
      void this.#geocoderKnown.then((geocoder) => {
        signal.removeEventListener('abort', stop);
        resolve(signal.aborted ? null : geocoder);
      });
    });
  }

  async #cameraMoved(event: MapMoved, emit: Emitter<MapState>): Promise<void> {
    if (!this.#initialTaken || !event.byCustomer) return;
    // Switched on before the wait, so the address field shows as loading from the moment the
    // customer lets go.
    this.#setLoading(true);
    if (!(await wait(SETTLE_MS, emit.signal))) return;
    const center = event.center;
    // Kept before the lookup: even if the geocoder fails, the point under the pin is the one to be
    // sent.
    this.#currentLocation = center;
    Log.log(`cameraMoved ${roughly(center)}`, TAG);
    const geocoder = await this.#knownGeocoder(emit.signal);
    if (geocoder === null) return;
    let suggestion: AddressSuggest | null;
    try {
      suggestion = await geocoder.getAddress(center.latitude, center.longitude);
    } catch (error) {
      logFailure('Finding the address at the map point', error, TAG);
      // A failed lookup is treated like a point without an address: the pick below still carries
      // the point, so the zone is tested, but its text is empty.
      suggestion = null;
    }
    // The map may have moved on during the request; this answer would then overwrite the address
    // of a newer point.
    if (emit.isDone) return;
    // Takes the organization's own spelling: a geocoder city 'МОСКВА' becomes 'Москва'. A city the
    // organization doesn't serve, or no answer, gives an empty string.
    const city = this.#cities.find((c) => EqualsIgnoreCase.equals(c, suggestion?.city ?? '')) ?? '';
    this.#send(
      new MapAddressPicked(
        BasketAddress.create({ address: suggestion?.address ?? '', city, latLng: center }),
        MapActionType.location,
      ),
    );
    this.#setLoading(false);
  }

  #chooseAddress(event: MapAddressPicked, emit: Emitter<MapState>): void {
    const picked = event.address;
    this.#currentAddress = picked;
    // The zone result is updated before the refresh is added, because #onRefresh copies it into
    // the state.
    if (picked.latLng !== null) {
      this.#currentLocation = picked.latLng;
      this.#inZone = this.#pointInZones(picked.latLng);
      this.#send(new MapRefresh());
    }
    emit(new MapChangeAddress(picked.address, picked.city ?? ''));
    if (event.type === MapActionType.address && picked.latLng !== null) emit(new MapToUser(picked.latLng));
  }

  #pointInZones(point: LatLng): boolean {
    // One containing polygon is enough; before any polygon has arrived the answer is false.
    return this.#polygons.some((polygon) => PointInPolygon.isPointInPolygon(polygon, point));
  }

  async #moveToUser(emit: Emitter<MapState>): Promise<void> {
    this.#setLoading(true);
    // Read once and reused for later taps. A failed read leaves null, so the next tap tries again.
    if (this.#devicePosition === null) {
      try {
        this.#devicePosition = await this.#location.getCurrentPosition();
      } catch (error) {
        logFailure('Reading the position', error, TAG);
      }
    }
    if (emit.isDone) return;
    this.#setLoading(false);
    // Only the camera moves: the current address and the point to be sent stay as they were until
    // the customer moves the map.
    if (this.#devicePosition !== null) emit(new MapToUser(this.#devicePosition));
  }

  async #addressGeocode(event: MapAddressEntered, emit: Emitter<MapState>): Promise<void> {
    if (this.#basket === null) return;
    // The city is taken when the search runs, from the address picked last.
    const query = searchQuery(event.text, this.#currentAddress?.city);
    const geocoder = await this.#knownGeocoder(emit.signal);
    if (geocoder === null) return;
    let suggestions: AddressSuggest[];
    try {
      suggestions = await geocoder.getAddressSuggest(query);
    } catch (error) {
      logFailure('Searching an address', error, TAG);
      // An empty list replaces the suggestions of the previous text, which would no longer match
      // what was typed.
      suggestions = [];
    }
    emit(new MapAddressGeocode(suggestions));
  }

  async #submit(emit: Emitter<MapState>): Promise<void> {
    let reply: Json;
    try {
      reply = await this.#old.setLocationToBasket(this.#currentLocation, this.#currentAddress);
    } catch (error) {
      logFailure('Writing the map address into the basket', error, TAG);
      // The map stays open after a failure, so the customer can press the button again with the
      // same point and address.
      if (!emit.isDone) this.#onSendFailed(error);
      return;
    }
    if (emit.isDone) return;
    const errors = addressErrors(reply);
    this.#hasErrors = errors.length > 0;
    // Address errors keep the map open; only a reply without them closes it.
    if (this.#hasErrors) this.#send(new MapErrorsFetched(errors));
    else emit(new MapClose());
  }

  #restoreAddress(): void {
    // Nothing waits for these requests, so the screen can leave at once; a failure is only logged.
    const restore = (what: string, send: () => Promise<unknown>) =>
      void send().catch((error: unknown) => logFailure(what, error, TAG));
    const location = this.#initialLocation;
    if (location !== null) {
      const address = this.#initialAddress;
      restore('Putting the starting address back', () =>
        this.#old.setLocationToBasket(
          location,
          BasketAddress.create({ address: address?.address ?? '', city: address?.city ?? null, latLng: location }),
        ),
      );
    }
    const zone = this.#initialTakeawayZone;
    if (zone !== null) restore('Putting the takeaway place back', () => this.#old.setTakeawayIdToBasket(zone));
  }
}
