/* The lines of a basket's price summary, top to bottom. */
import { formatters } from '../../utils/formatters';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { LocalizationUtils } from '../../utils/localization_utils';

export type PriceLineKey = 'orderPrice' | 'discount' | 'delivery' | 'serviceCharge' | 'total';

export interface PriceLine {
  readonly key: PriceLineKey;
  readonly label: string;
  readonly value: string;
  /** The service charge: a "?" mark after the label; a tap explains the charge. */
  readonly explained: boolean;
}

type PriceFields = Pick<
  ApiBasket,
  'price' | 'totalPriceDiscount' | 'deliveryPrice' | 'takeaway' | 'serviceChargeAmount' | 'totalPrice'
>;

/**
 * The order price and the total always; a discount only below 0; delivery (0 reads "free")
 * unless the basket is for takeaway; the service charge only with the organization's feature.
 */
export function basketPriceLines(
  basket: PriceFields,
  serviceCharge: boolean,
  utils: LocalizationUtils = formatters(),
): PriceLine[] {
  const l10n = utils.l10n;
  const line = (key: PriceLineKey, label: string, value: string, explained = false): PriceLine => ({
    key,
    label,
    value,
    explained,
  });
  const lines = [line('orderPrice', l10n.orderPrice, utils.formatPrice(basket.price))];
  if (basket.totalPriceDiscount < 0)
    lines.push(line('discount', l10n.discount, utils.formatPrice(basket.totalPriceDiscount)));
  if (!basket.takeaway)
    lines.push(line('delivery', l10n.delivery, utils.formatPrice(basket.deliveryPrice, { useFree: true })));
  if (serviceCharge)
    lines.push(line('serviceCharge', l10n.serviceCharge, utils.formatPrice(basket.serviceChargeAmount), true));
  lines.push(line('total', l10n.total, utils.formatPrice(basket.totalPrice)));
  return lines;
}
