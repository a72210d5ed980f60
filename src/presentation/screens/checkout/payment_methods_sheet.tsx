/*
 * The payment choice the checkout opens until the full payment options sheet (saved cards, card
 * binding) is registered in its place: the methods the basket accepts, the current one marked.
 */
import { PaymentMethod } from '../../../api_client/enum/enums';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { AppLocalization, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BaseRadioTile } from '../../controls/base_radio';
import { showBasicModal } from '../../controls/modal/modal_host';
import { useModal } from '../../controls/modal/modal_stack';
import styles from './checkout_page.module.css';

const methodTitle = (method: PaymentMethod, l10n: AppLocalizations): string =>
  method === PaymentMethod.card
    ? l10n.cardNow
    : method === PaymentMethod.cardCourier
      ? l10n.cardUponReceipt
      : l10n.cash;

/** The basket's accepted methods, or all of them when the basket names none. */
export function paymentMethodChoices(basket: Pick<ApiBasket, 'supportedPaymentMethods'>): PaymentMethod[] {
  return basket.supportedPaymentMethods.length > 0 ? [...basket.supportedPaymentMethods] : [...PaymentMethod.values];
}

function PaymentMethodsSheet({ basket }: { basket: ApiBasket }) {
  const l10n = AppLocalization.l10n();
  const modal = useModal();
  const choose = (method: PaymentMethod) => {
    const repository = sl.get(Tokens.BasketRepository);
    // Sent without waiting; a failure is logged and told to the customer.
    void sl.get(Tokens.PendingSends).send('paymentMethod', () => repository.setPaymentMethod(method));
    modal.close();
  };
  return (
    <section class={styles.section} role="radiogroup" aria-labelledby={modal.titleId}>
      <h2 id={modal.titleId} class={styles.sectionTitle}>
        {l10n.payment}
      </h2>
      {paymentMethodChoices(basket).map((method) => (
        <BaseRadioTile
          key={method.value}
          value={method}
          groupValue={basket.paymentMethod}
          title={methodTitle(method, l10n)}
          onChanged={choose}
        />
      ))}
    </section>
  );
}

export function showPaymentMethods(basket: ApiBasket): Promise<unknown> {
  return showBasicModal(() => <PaymentMethodsSheet basket={basket} />);
}
