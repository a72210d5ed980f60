import type { Observable } from 'rxjs';
import type { ServiceFailure } from '../model/service_failure';
import type { UiFeedback, UiOrder } from '../model/ui_order';

/**
 * How placing the order ended: placed, or not and why. A refusal's validation messages are also
 * put into the current basket.
 */
export type OrderPlacing = { readonly placed: true } | { readonly placed: false; readonly failure: ServiceFailure };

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
  /**
   * Places the current basket; never fails. When the outcome of an earlier try of the same basket
   * could not be learnt, the service is asked first, so an order is never placed twice.
   */
  postOrder(): Promise<OrderPlacing>;
}
