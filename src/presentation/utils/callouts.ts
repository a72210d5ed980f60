/*
 * What the dish and basket widgets hand over to other parts of the app: the address requirement,
 * link handling, the dish and basket sheets, the checkout's payment options and the rating sheet. Each is registered in the service locator by the part
 * that owns it, in one place.
 */
import type { UxCheckpoint } from '../../data/config/ux_checkpoint';
import type { UiDish } from '../../domain/model/ui_dish';
import type { UiOrder } from '../../domain/model/ui_order';
import type { AppNavigator } from '../navigation/navigator_context';

/** The address guard: runs the action now, or once the customer has chosen where to receive the order. */
export type AddressGuard = (checkpoint: UxCheckpoint, action: () => void) => void;

/** Opens the dish sheet for a dish; its code loads with it. */
export type DishSheetOpener = (dish: UiDish) => void;

/** Follows a link found in the service's texts (a dish description, say). */
export type LinkOpener = (url: string) => void;

/**
 * Opens the basket sheet; settles when that sheet has closed. The navigator of the page it was
 * opened from pushes the checkout or sign-in over the sheet (sheets lie outside the routes).
 */
export type BasketSheetOpener = (navigator?: AppNavigator | null) => Promise<unknown>;

/**
 * Opens the payment options for the current basket and returns at once; the chosen method comes
 * back with the next basket. The navigator takes the add-card page over the sheet.
 */
export type PaymentOptionsOpener = (navigator: AppNavigator | null) => void;

/** Opens the rating sheet for an order; the rating screen registers it. */
export type RateSheetOpener = (order: UiOrder) => void;

/** What "/checkout" gives its pusher once the order is placed: the basket sheet under it has served. */
export const ORDER_PLACED = 'orderPlaced';
