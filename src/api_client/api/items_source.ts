/*
 * Adds, replaces and removes lines of the basket held by the service, and turns each reply into an
 * ApiBasketWrapper. A call builds its address from the shared state, sends through the inherited
 * client with the full basket requested, and parses the body. Nothing is caught here, so address,
 * transport and reading errors all reject the returned promise.
 */
import { ApiBasketWrapper } from '../model/api_basket';
import type { ApiBasketItem } from '../model/api_basket_item';
import { DataSource } from './data_source';
import { pathSegment } from './http_client';

/** The lines of the current basket. Each call answers the whole basket, lines included. */
export interface ItemsSource {
  addItem(item: ApiBasketItem): Promise<ApiBasketWrapper>;
  putItem(item: ApiBasketItem): Promise<ApiBasketWrapper>;
  deleteItem(item: ApiBasketItem): Promise<ApiBasketWrapper>;
}

const ITEMS = '/basket/basket_items';

export class ApiItemsSource extends DataSource implements ItemsSource {
  async addItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    // Expecting an object makes a list, plain text or an empty body fail in the client, before
    // fromJson sees it.
    const reply = await this.http.post(this.http.uri(ITEMS), item.toJson(), { fullBasket: true, expect: 'object' });
    return ApiBasketWrapper.fromJson(reply.body);
  }

  async putItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    const reply = await this.http.put(this.http.uri(lineAddress(item)), item.toJson(), {
      fullBasket: true,
      expect: 'object',
    });
    return ApiBasketWrapper.fromJson(reply.body);
  }

  async deleteItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    // Only the item's id is used; its other fields are not sent.
    const reply = await this.http.delete(this.http.uri(lineAddress(item)), { fullBasket: true, expect: 'object' });
    return ApiBasketWrapper.fromJson(reply.body);
  }
}

/** A line the service has not numbered yet cannot be addressed; nothing is sent for it. */
function lineAddress(item: ApiBasketItem): string {
  if (item.id === null) throw new RangeError('A basket line without an id cannot be changed on the service');
  return `${ITEMS}/${pathSegment(item.id)}`;
}
