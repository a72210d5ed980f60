/* The payment options sheet: which choices it lists, which one is ticked, and what a tap does. */
import { PaymentMethod } from '../../../api_client/enum/enums';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { CARD_NOW_KIND, PaymentOptionModel } from '../../../domain/model/payment_option_model';
import type { BasketRepository } from '../../../domain/repositories/basket_repository';
import type { PendingSends } from '../../bloc/pending_sends';

export interface PaymentOptionRow {
  readonly option: PaymentOptionModel;
  /** Ticked: the basket pays this way. */
  readonly current: boolean;
}

/** With the basket paying by card, a saved card is current only when it is the default one. */
export function isCurrentOption(option: PaymentOptionModel, basket: Pick<ApiBasket, 'paymentMethod'> | null): boolean {
  if (basket === null) return false;
  if (PaymentMethod.fromString(option.method) !== basket.paymentMethod) return false;
  return basket.paymentMethod !== PaymentMethod.card || option.kind === CARD_NOW_KIND || option.isDefault;
}

/** The options whose method the basket accepts (by wire name), in their order. */
export function paymentOptionRows(
  options: readonly PaymentOptionModel[],
  supportedMethods: readonly string[],
  basket: Pick<ApiBasket, 'paymentMethod'> | null,
): PaymentOptionRow[] {
  return options
    .filter((option) => supportedMethods.includes(option.method))
    .map((option) => ({ option, current: isCurrentOption(option, basket) }));
}

/**
 * A tap on a row: the basket's method is set without waiting and the sheet closes; the basket
 * that comes back ticks the row. A failure is logged and told to the customer by `sends`.
 */
export function choosePaymentOption(
  option: PaymentOptionModel,
  basket: Pick<BasketRepository, 'setPaymentMethod'>,
  sends: Pick<PendingSends, 'send'>,
  closeSheet: () => void,
): void {
  void sends.send('paymentMethod', () => basket.setPaymentMethod(PaymentMethod.fromString(option.method)));
  closeSheet();
}
