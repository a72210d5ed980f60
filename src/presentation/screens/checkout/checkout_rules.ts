/* What the checkout page decides from plain values. */
import { PaymentMethod } from '../../../api_client/enum/enums';
import type { ApiPaymentOption } from '../../../api_client/model/api_user';
import { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import type { ServiceFailure } from '../../../domain/model/service_failure';
import { UiUser } from '../../../domain/model/ui_user';
import { UiValidation } from '../../../domain/model/ui_validation';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { TextInputFormatter } from '../../controls/text_masks';
import { serviceFailureTexts } from '../../utils/failure_notice';
import { formatters } from '../../utils/formatters';
import { wholeNumber } from '../basket/basket_rules';

/** The signed-in customer's default saved card, when cards are on in the skin. */
export function savedCard(user: UiUser | null, cardsEnabled: boolean): ApiPaymentOption | null {
  return user !== null && cardsEnabled ? UiUser.currentCard(user) : null;
}

/** The order button: paying by card goes on to pay, at once with a saved card. */
export function checkoutButtonTitle(
  method: PaymentMethod,
  user: UiUser | null,
  cardsEnabled: boolean,
  l10n: AppLocalizations = formatters().l10n,
): string {
  if (method !== PaymentMethod.card) return l10n.sendOrder;
  return savedCard(user, cardsEnabled) === null ? l10n.sendOrderWithPay : l10n.sendOrderAndPay;
}

/** The payment card's title: the method, or the saved card it will be paid with ("Visa 4242"). */
export function checkoutPaymentTitle(
  method: PaymentMethod,
  user: UiUser | null,
  cardsEnabled: boolean,
  l10n: AppLocalizations = formatters().l10n,
): string {
  if (method === PaymentMethod.cash) return l10n.cash;
  if (method === PaymentMethod.cardCourier) return l10n.cardUponReceipt;
  const card = savedCard(user, cardsEnabled);
  if (card === null) return l10n.cardNow;
  const option = PaymentOptionModel.create({
    id: Math.max(0, card.id ?? 0),
    clientId: card.clientId ?? 0,
    method: 'card',
    kind: card.kind ?? '',
    // Card binding names a card by the last four digits of its number.
    name: card.name ?? '',
    isDefault: true,
  });
  return PaymentOptionModel.title(option, l10n, false).trim();
}

/** The messages that stop the order before it is sent. */
export function blockingMessages(messages: readonly UiValidation[]): UiValidation[] {
  return messages.filter(UiValidation.warningOrError);
}

/** The dialog of an order not placed: the basket's messages, else the service's words, else what failed. */
export function orderErrorTexts(
  messages: readonly UiValidation[],
  failure: ServiceFailure | null,
  l10n: AppLocalizations = formatters().l10n,
): string[] {
  if (messages.length > 0) return messages.map((m) => m.text);
  return failure === null ? [l10n.error] : serviceFailureTexts(failure, l10n);
}

/** The change field takes digits only. */
export const changeDigits: TextInputFormatter = { format: (text) => text.replace(/[^0-9]/g, '') };

/** The change wanted: none for an empty field. */
export function changeValue(text: string): number | null {
  return wholeNumber(text);
}
