import type { Observable, Subscription } from 'rxjs';
import { DeliveryType } from '../../../api_client/enum/enums';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { UiRestaurant, type UiDeliveryZone, type UiTable } from '../../../domain/model/ui_restaurant';
import type { ReceivingRepository } from '../../../domain/repositories/receiving_repository';
import type { LatLng } from '../../../domain/utils/map_point';
import { ChangeNotifier } from '../../bloc/change_notifier';
import type { PendingSends, Sent } from '../../bloc/pending_sends';
import { qrTableId, type ScannedCode } from '../../widgets/qr_scanner/qr_scan';

/** What the holder needs of the device position (`GeolocatorUtil`). */
export interface PositionSource {
  readonly cachedPosition: LatLng | null;
  /** None without permission or a fix; never fails. */
  getCurrentPosition(): Promise<LatLng | null>;
}

/** The first element with that id, or none. */
export function getById<T extends { readonly id: number }>(
  list: readonly T[],
  id: number | null | undefined,
): T | null {
  return id === null || id === undefined ? null : (list.find((element) => element.id === id) ?? null);
}

/** The zone the basket would get from the restaurant for its way of receiving; none for delivery. */
function zoneFor(restaurant: UiRestaurant, type: DeliveryType): UiDeliveryZone | null {
  if (type === DeliveryType.takeaway) return UiRestaurant.takeawayZone(restaurant);
  if (type === DeliveryType.dineIn) return UiRestaurant.dineInZone(restaurant);
  return null;
}

const sendKey = (restaurant: UiRestaurant, type: DeliveryType) => `${restaurant.id}:${type.wire}`;

/** Nearest first; a restaurant without a distance counts as the farthest. */
function byDistance(list: readonly UiRestaurant[], position: LatLng | null): UiRestaurant[] {
  const distance = (r: UiRestaurant) => UiRestaurant.distanceFrom(r, position) ?? Number.POSITIVE_INFINITY;
  return list
    .map((restaurant) => ({ restaurant, distance: distance(restaurant) }))
    .sort((a, b) => (a.distance === b.distance ? 0 : a.distance < b.distance ? -1 : 1))
    .map((entry) => entry.restaurant);
}

/**
 * The restaurants of the organization, nearest first, and the restaurant and table the basket is
 * received at. It follows the basket: a basket without a zone gets its restaurant sent again (or
 * the only one there is), so that it gets that restaurant's zone for its way of receiving.
 */
export class RestaurantProvider extends ChangeNotifier {
  readonly #receiving: ReceivingRepository;
  readonly #sends: PendingSends;
  #restaurants: readonly UiRestaurant[] = [];
  #restaurant: UiRestaurant | null = null;
  #table: UiTable | null = null;
  #position: LatLng | null;
  // Asked once per holder: asking on every list would prompt the customer again each time.
  readonly #positionRequest: Promise<void>;
  readonly #firstList: Promise<void>;
  #listed: () => void = () => undefined;
  #listCount = 0;
  #basketWork: Promise<void> = Promise.resolve();
  #basketType: DeliveryType = DeliveryType.delivery;
  // The restaurant and way of receiving last sent. A basket the service answers without a zone
  // for the same pair must not send it again: that would go on for as long as the answers come.
  #lastSent: string | null = null;
  readonly #subscriptions: Subscription[];

  /** `basket` is the state hub's basket stream. */
  constructor(
    receiving: ReceivingRepository,
    basket: Observable<ApiBasket>,
    location: PositionSource,
    sends: PendingSends,
  ) {
    super();
    this.#receiving = receiving;
    this.#sends = sends;
    this.#firstList = new Promise((resolve) => (this.#listed = resolve));
    this.#position = location.cachedPosition;
    this.#positionRequest =
      this.#position !== null
        ? Promise.resolve()
        : location.getCurrentPosition().then(
            (position) => {
              this.#position ??= position;
            },
            () => undefined,
          );
    this.#subscriptions = [
      receiving.restaurants.subscribe((list) => void this.#onRestaurants(list)),
      basket.subscribe((value) => {
        this.#basketWork = this.#basketWork.then(() => this.#onBasket(value));
      }),
    ];
  }

  get restaurants(): readonly UiRestaurant[] {
    return this.#restaurants;
  }

  get restaurant(): UiRestaurant | null {
    return this.#restaurant;
  }

  get table(): UiTable | null {
    return this.#table;
  }

  get position(): LatLng | null {
    return this.#position;
  }

  get takeaway(): UiRestaurant[] {
    return this.#restaurants.filter((r) => UiRestaurant.takeawayZone(r) !== null);
  }

  get dineIn(): UiRestaurant[] {
    return this.#restaurants.filter((r) => UiRestaurant.dineInZone(r) !== null);
  }

  get allTables(): UiTable[] {
    return this.#restaurants.flatMap((r) => r.tables);
  }

  /** Chosen and shown at once, then sent; the basket gets its zone for the basket's way of receiving. */
  updateRestaurant(restaurant: UiRestaurant): Promise<Sent<void>> {
    this.#restaurant = restaurant;
    this.notifyListeners();
    this.#lastSent = sendKey(restaurant, this.#basketType);
    return this.#sends.send('restaurant', () => this.#receiving.setRestaurant(restaurant));
  }

  /** A table of another restaurant chooses that restaurant first; the table waits for it. */
  async updateTable(table: UiTable): Promise<void> {
    const owner = getById(this.#restaurants, table.restaurantId);
    if (owner !== null && owner.id !== this.#restaurant?.id) {
      const sent = await this.updateRestaurant(owner);
      // The table's zone would belong to the restaurant the service did not take.
      if (!sent.ok) return;
    }
    this.#table = table;
    this.notifyListeners();
    await this.#sends.send('table', () => this.#receiving.setTable(table));
  }

  /** Only a code naming a known table does anything. */
  async handleQr(code: ScannedCode): Promise<void> {
    const id = code.text === null ? null : qrTableId(code.text);
    const table = getById(this.allTables, id);
    if (table !== null) await this.updateTable(table);
  }

  override dispose(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    super.dispose();
  }

  async #onRestaurants(list: readonly UiRestaurant[]): Promise<void> {
    const count = ++this.#listCount;
    this.#restaurants = list;
    this.#listed();
    if (this.#position === null) await this.#positionRequest;
    // A newer list sorts itself.
    if (count !== this.#listCount || this.isDisposed) return;
    this.#restaurants = byDistance(list, this.#position);
    this.notifyListeners();
  }

  async #onBasket(basket: ApiBasket): Promise<void> {
    if (this.#restaurants.length === 0) await this.#firstList;
    if (this.isDisposed) return;
    this.#basketType = basket.deliveryType;
    if (basket.deliveryZoneId !== null) {
      this.#restaurant ??= getById(this.#restaurants, basket.restaurant?.id);
      this.notifyListeners();
      this.#table = getById(this.allTables, basket.tableId);
      this.notifyListeners();
      return;
    }
    this.#restaurant ??= getById(this.#restaurants, basket.restaurant?.id);
    const chosen = this.#restaurant;
    if (chosen !== null) {
      if (zoneFor(chosen, basket.deliveryType) !== null && this.#lastSent !== sendKey(chosen, basket.deliveryType))
        await this.updateRestaurant(chosen);
      return;
    }
    const only =
      basket.deliveryType === DeliveryType.takeaway
        ? this.takeaway
        : basket.deliveryType === DeliveryType.dineIn
          ? this.dineIn
          : [];
    if (only.length === 1) await this.updateRestaurant(only[0]);
  }
}
