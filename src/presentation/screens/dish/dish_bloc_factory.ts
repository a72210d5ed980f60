/*
 * The dish sheet's bloc as the app makes it. An add that fails after its sheet was closed is told
 * by a notice, with a retry of the same line where asking again may help.
 */
import type { UiBasketItem } from '../../../domain/model/ui_basket_item';
import type { ItemsRepository } from '../../../domain/repositories/items_repository';
import { logFailure } from '../../../utils/logger';
import type { PriceLoadingProvider } from '../../providers/price_loading_provider';
import { showFailure } from '../../utils/failure_notice';
import type { AddressGuard } from '../../utils/callouts';
import { DishBloc } from './dish_bloc';

export function newDishBloc(
  items: Pick<ItemsRepository, 'addItem'>,
  priceLoading: Pick<PriceLoadingProvider, 'switchLoading'>,
  requireAddress: AddressGuard,
): DishBloc {
  const resend = (item: UiBasketItem) =>
    void priceLoading
      .switchLoading(() => items.addItem(item))
      .catch((error: unknown) => {
        logFailure('Adding a dish again', error, 'DishBloc.addItem');
        showFailure(error, () => resend(item));
      });
  return new DishBloc(items, priceLoading, requireAddress, (error, item) => showFailure(error, () => resend(item)));
}
