/*
 * What the dish and basket widgets hand over to other parts of the app: the address requirement,
 * link handling and the basket sheet. Each is registered in the service locator, so the part
 * that owns it replaces the stand-in below with the real one in one place.
 */
import type { UiOrder } from '../../domain/model/ui_order';
import { Log } from '../../utils/logger';

/** Follows a link found in the service's texts (a dish description, say). */
export type LinkOpener = (url: string) => void;

/** Opens the basket sheet; settles when that sheet has closed. */
export type BasketSheetOpener = () => Promise<unknown>;

/** Until the basket sheet is registered the basket opens nothing. */
export const noBasketSheet: BasketSheetOpener = () => {
  Log.log('No basket sheet to open', 'BasketSheetOpener');
  return Promise.resolve();
};

/** Opens the rating sheet for an order; the rating screen registers it. */
export type RateSheetOpener = (order: UiOrder) => void;

/** Until the rating sheet is registered the offer to rate is skipped. */
export const noRateSheet: RateSheetOpener = (order) => {
  Log.log(`No rating sheet to offer order ${order.id}`, 'RateSheetOpener');
};
