import type { Observable } from 'rxjs';
import type { PaymentMethod } from '../../api_client/enum/enums';
import type { ApiBasket, ApiBasketWrapper } from '../../api_client/model/api_basket';
import type { UiValidation } from '../model/ui_validation';

/**
 * A basket the service answered could not be read. The basket shown stays as it was and the
 * customer has been told already: whoever catches this need not tell them again.
 */
export class BasketNotUpdatedError extends Error {
  constructor(options: { cause: unknown }) {
    super('The basket the service answered could not be read', options);
    this.name = 'BasketNotUpdatedError';
  }
}

/**
 * The basket-level settings of the current basket. Every change goes to the service first; the
 * service's answer, never a local guess, becomes the current basket. Failures reach the caller.
 */
export interface BasketRepository {
  /** The current basket first, then every basket published. */
  readonly basket: Observable<ApiBasket>;
  /** The current basket's validation messages, a new list per basket published. */
  readonly validationMessages: Observable<UiValidation[]>;

  /** The service's current basket (a new one when it has none); not made current. */
  getBasket(): Promise<ApiBasketWrapper>;
  setPaymentMethod(method: PaymentMethod): Promise<PaymentMethod>;
  /** None clears the choice. */
  setCutlery(count: number | null): Promise<number | null>;
  /** The service's message about the code, if any. */
  setPromoCode(code: string): Promise<string | null>;
  /** The bonuses the service lets the basket spend, whole. */
  setBonuses(amount: number): Promise<number>;
  setComment(comment: string | null): Promise<string>;
  setTosAccepted(accepted: boolean): Promise<boolean>;
  setChange(change: number | null): Promise<number>;
  /** True: an operator calls about the order's status; false: a push message or SMS. */
  setClientNotificationTypeCall(call: boolean): Promise<boolean>;
}
