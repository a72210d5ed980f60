/*
 * The dish sheet's bloc as the app makes it. An add the basket refused, or never answered, is
 * told to the customer by a short notice: by then the sheet that started it has closed.
 */
import { UiValidation } from '../../../domain/model/ui_validation';
import type { ItemsRepository } from '../../../domain/repositories/items_repository';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { PriceLoadingProvider } from '../../providers/price_loading_provider';
import { formatters } from '../../utils/formatters';
import { Messenger } from '../../utils/messenger';
import type { AddressGuard } from '../../utils/callouts';
import { DishBloc } from './dish_bloc';

/** The service's own message when it sent one; otherwise the general error text, never a stack or a status line. */
export function addFailureText(error: unknown, l10n: AppLocalizations): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (UiValidation.is(error) && error.text.trim() !== '') return error.text;
  return l10n.error;
}

/** A short notice; the bloc has already logged the failure. */
export function showAddFailure(error: unknown, notices: Pick<typeof Messenger, 'show'> = Messenger): void {
  notices.show(addFailureText(error, formatters().l10n));
}

export function newDishBloc(
  items: Pick<ItemsRepository, 'addItem'>,
  priceLoading: Pick<PriceLoadingProvider, 'switchLoading'>,
  requireAddress: AddressGuard,
): DishBloc {
  return new DishBloc(items, priceLoading, requireAddress, (error) => showAddFailure(error));
}
