import { loadOnce } from '../../utils/load_once';

/** The basket line's view model and the dish options it holds. */
export type BasketLineViews = typeof import('./ui_basket_item');

/**
 * Their code, loaded with the first line there is to show or to add: the menu of an empty basket
 * needs none.
 */
export const basketLineViews: () => Promise<BasketLineViews> = loadOnce(() => import('./ui_basket_item'));
