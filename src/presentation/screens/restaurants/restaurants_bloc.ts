/*
 * The restaurant list's logic: the delivering restaurants of every organization, nearest to the
 * user first once the position is known, and whether the list or the map is shown.
 */
import type { UiRestaurant } from '../../../domain/model/ui_restaurant';
import type { LatLng } from '../../../domain/utils/map_point';
import type { ReceivingRepository } from '../../../domain/repositories/receiving_repository';
import { logFailure } from '../../../utils/logger';
import { Bloc, type Emitter } from '../../bloc/bloc';
import type { GeolocatorUtil } from '../../utils/geolocator_util';
import { deliveringByDistance } from './restaurants_rules';

/** 0 the list, 1 the map. */
export type RestaurantsPageIndex = 0 | 1;

export abstract class RestaurantsEvent {}

export class RestaurantsInit extends RestaurantsEvent {}

export class RestaurantsSetPage extends RestaurantsEvent {
  constructor(readonly page: RestaurantsPageIndex) {
    super();
  }
}

export abstract class RestaurantsState {}

export class RestaurantsInitial extends RestaurantsState {}

/** The user's position rides along, so the cards redraw with distances once it is known. */
export class RestaurantsFulfilled extends RestaurantsState {
  constructor(
    readonly restaurants: readonly UiRestaurant[],
    readonly page: RestaurantsPageIndex,
    readonly position: LatLng | null,
  ) {
    super();
  }
}

export class RestaurantsBloc extends Bloc<RestaurantsEvent, RestaurantsState> {
  readonly #receiving: Pick<ReceivingRepository, 'allRestaurants'>;
  readonly #location: Pick<GeolocatorUtil, 'getCurrentPosition'>;
  #received: readonly UiRestaurant[] | null = null;
  #restaurants: readonly UiRestaurant[] = [];
  #position: LatLng | null = null;
  #page: RestaurantsPageIndex = 0;
  #started = false;

  constructor(
    receiving: Pick<ReceivingRepository, 'allRestaurants'>,
    location: Pick<GeolocatorUtil, 'getCurrentPosition'>,
  ) {
    super(new RestaurantsInitial());
    this.#receiving = receiving;
    this.#location = location;
    this.on(RestaurantsInit, (_event, emit) => this.#init(emit));
    this.on(RestaurantsSetPage, (event, emit) => {
      this.#page = event.page;
      emit(new RestaurantsFulfilled(this.#restaurants, this.#page, this.#position));
    });
  }

  /** The user's position, none until known (or when it cannot be had). */
  get position(): LatLng | null {
    return this.#position;
  }

  async #init(emit: Emitter<RestaurantsState>): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    void this.#locate(emit);
    // Followed for as long as the bloc lives; every new list starts on the list page.
    await emit.onEach(this.#receiving.allRestaurants, (list) => {
      this.#received = list;
      this.#page = 0;
      this.#emitFulfilled(emit);
    });
  }

  /** A position that arrives after the list re-orders it at once, on the page shown. */
  async #locate(emit: Emitter<RestaurantsState>): Promise<void> {
    let position: LatLng | null;
    try {
      position = await this.#location.getCurrentPosition();
    } catch (error) {
      logFailure('Reading the position', error, 'RestaurantsBloc');
      position = null;
    }
    if (position === null || emit.isDone) return;
    this.#position = position;
    if (this.#received !== null) this.#emitFulfilled(emit);
  }

  #emitFulfilled(emit: Emitter<RestaurantsState>): void {
    this.#restaurants = deliveringByDistance(this.#received ?? [], this.#position);
    emit(new RestaurantsFulfilled(this.#restaurants, this.#page, this.#position));
  }
}
