import { ApiBasketWrapper } from '../model/api_basket';
import { ApiBanner, type ApiPromo, type ApiPromoBonus } from '../model/api_promo';
import { DataSource } from './data_source';
import { pathSegment } from './http_client';
import { listOf } from './reply_reading';

/** The organization's banners and the customer's actions on the basket's promos. */
export interface PromosSource {
  getBanners(): Promise<readonly ApiBanner[]>;
  /** Picks the bonus's `selectedDishId` as the dish of that bonus. */
  selectDish(promo: ApiPromo, bonus: ApiPromoBonus): Promise<ApiBasketWrapper>;
  /** Postpones the promo when its `isDelayed` is true, takes it back otherwise. */
  delayPromo(promo: ApiPromo): Promise<ApiBasketWrapper>;
}

export class ApiPromosSource extends DataSource implements PromosSource {
  async getBanners(): Promise<readonly ApiBanner[]> {
    const reply = await this.http.get(this.http.uri('/basket/mobile_banners'));
    // One banner the app cannot read must not take the others (and the start pop-up) with it.
    return listOf(reply.body, ApiBanner, 'mobile_banners');
  }

  async selectDish(promo: ApiPromo, bonus: ApiPromoBonus): Promise<ApiBasketWrapper> {
    const reply = await this.http.put(
      this.http.uri(promoAddress(promo, '/select_dish')),
      { bonus_id: bonus.id, dish_id: bonus.selectedDishId },
      { fullBasket: true, expect: 'object' },
    );
    return ApiBasketWrapper.fromJson(reply.body);
  }

  async delayPromo(promo: ApiPromo): Promise<ApiBasketWrapper> {
    const address = this.http.uri(promoAddress(promo, '/delay'), { delay: promo.isDelayed ? 'true' : 'false' });
    const reply = await this.http.put(address, undefined, { fullBasket: true, expect: 'object' });
    return ApiBasketWrapper.fromJson(reply.body);
  }
}

/** A promo without an id cannot be addressed; nothing is sent for it. */
function promoAddress(promo: ApiPromo, action: string): string {
  if (promo.id === null) throw new RangeError('A promo without an id cannot be changed on the service');
  return `/basket/promos/${pathSegment(String(promo.id))}${action}`;
}
