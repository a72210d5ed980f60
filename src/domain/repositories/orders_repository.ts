import type { Observable } from 'rxjs';
import type { UiFeedback, UiOrder } from '../model/ui_order';

/** The signed-in customer's orders, and placing the current basket as a new one. */
export interface OrdersRepository {
  /** Newest first; a new listener gets the latest list at once. */
  readonly orders: Observable<UiOrder[]>;
  /** Fetches the order and follows its channel; null when the fetch failed. */
  getOrder(id: number): Promise<UiOrder | null>;
  /** The service's answer, or null; the list learns the new status from the order's channel. */
  cancelOrder(order: UiOrder): Promise<UiOrder | null>;
  /** Makes a new basket from the order the current one; a failure reaches the caller. */
  repeatOrder(order: UiOrder): Promise<void>;
  /** Whether the service took the rating; never fails. */
  sendFeedback(feedback: UiFeedback): Promise<boolean>;
  /** Whether the current basket became an order; never fails. */
  postOrder(): Promise<boolean>;
}
