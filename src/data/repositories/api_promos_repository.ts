/*
 * Serves the promotional banners, the start pop-up and the promotions of the current basket. One
 * banner list is fetched after the first organization id arrives, and both the banner stream and
 * the pop-up read it: entries flagged for the start go to the pop-up, the rest to the stream.
 * Promotions are derived from the basket and the dishes instead, and edits to them pass the
 * service's answer to the state manager.
 */
import { combineLatest, firstValueFrom, from, map, switchMap, take, type Observable } from 'rxjs';
import type { PromosSource } from '../../api_client/api/promos_source';
import type { ApiBasket } from '../../api_client/model/api_basket';
import type { ApiBanner } from '../../api_client/model/api_promo';
import { UiBanner, UiPopup } from '../../domain/model/ui_banner';
import type { UiPromo, UiPromoBonus } from '../../domain/model/ui_promo';
import { loadOnce } from '../../utils/load_once';
import type { PromosRepository } from '../../domain/repositories/promos_repository';
import { Log } from '../../utils/logger';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ShortCalls, type AppStateManager } from '../app_state_manager';
import type { PayloadManager } from '../payload_manager';

/** Of its organization, and of the basket's restaurant unless it names none. */
function shownFor(banner: ApiBanner, organizationId: number, basket: ApiBasket): boolean {
  if (banner.organizationId !== organizationId) return false;
  if (banner.restaurantIds.length === 0) return true;
  const restaurantId = basket.restaurant?.id ?? null;
  // With no restaurant in the basket, a banner limited to restaurants 3 and 5 stays hidden; with
  // restaurant 5 it shows.
  return restaurantId !== null && banner.restaurantIds.includes(restaurantId);
}

/** The basket's promotions' models, loaded with the first basket that has one: no start shows them. */
const promoViews = loadOnce(() => import('../../domain/model/ui_promo'));

export class ApiPromosRepository implements PromosRepository {
  readonly #state: AppStateManager;
  readonly #payload: Pick<PayloadManager, 'dishes'>;
  readonly #source: PromosSource;
  /** Loaded once, for the organization selected first. */
  readonly #banners = new UnseededReplayValue<readonly ApiBanner[]>();

  constructor(state: AppStateManager, payload: Pick<PayloadManager, 'dishes'>, source: PromosSource) {
    this.#state = state;
    this.#payload = payload;
    this.#source = source;
    // A later change of organization fetches nothing: banners() only filters the loaded list
    // again.
    state.organizationIdStream.stream.pipe(take(1)).subscribe(() => {
      this.#source.getBanners().then(
        (banners) => this.#banners.next(banners),
        (error: unknown) => {
          // The start screen waits for the pop-up: no banners must still be an answer.
          Log.log(error);
          this.#banners.next([]);
        },
      );
    });
  }

  banners(unfiltered = false): Observable<UiBanner[]> {
    const listed = this.#banners.stream.pipe(map((list) => list.filter((b) => !b.hasPopupOnStart)));
    // Nothing is emitted until the list, an organization id and a basket have all arrived; a
    // change in one of them filters again.
    const shown = unfiltered
      ? listed
      : combineLatest([listed, this.#state.organizationIdStream.stream, ShortCalls.basketStream(this.#state)]).pipe(
          map(([list, organizationId, basket]) => list.filter((b) => shownFor(b, organizationId, basket))),
        );
    return shown.pipe(map((list) => list.map((b) => UiBanner.fromApi(b))));
  }

  async startPopup(): Promise<UiPopup | null> {
    // An empty list counts as loaded, so this waits only until the banner request has been
    // answered. The first flagged banner wins, without the organization and restaurant check.
    const list = this.#banners.value ?? (await firstValueFrom(this.#banners.stream));
    const popup = list.find((b) => b.hasPopupOnStart);
    return popup === undefined ? null : UiPopup.fromBanner(popup);
  }

  get promos(): Observable<UiPromo[]> {
    // The model classes are needed before the first mapping, and a failed import reaches the
    // subscriber as an error.
    return from(promoViews()).pipe(
      switchMap(({ UiPromo }) =>
        combineLatest([ShortCalls.basketStream(this.#state), this.#payload.dishes]).pipe(
          map(([basket, dishes]) => basket.promos.map((promo) => UiPromo.fromApi(promo, dishes))),
        ),
      ),
    );
  }

  async setPromoDish(promo: UiPromo, bonus: UiPromoBonus): Promise<void> {
    // The file's top import brings types only, so the classes with toApi come from the loaded
    // module.
    const { UiPromo, UiPromoBonus } = await promoViews();
    await this.#state.importAnswer(this.#source.selectDish(UiPromo.toApi(promo), UiPromoBonus.toApi(bonus)));
  }

  async delayPromo(promo: UiPromo): Promise<void> {
    const { UiPromo } = await promoViews();
    await this.#state.importAnswer(this.#source.delayPromo(UiPromo.toApi(promo)));
  }
}
