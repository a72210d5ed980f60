/*
 * The payment options sheet: the ways the current basket can be paid, the basket's own ticked,
 * and, when the skin allows cards, an entry to bind one.
 */
import { Check, Plus } from 'lucide-preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BasicModalList } from '../../controls/modal/basic_modal_list';
import { showBasicModal } from '../../controls/modal/modal_host';
import { Modals, useModal } from '../../controls/modal/modal_stack';
import { SelectableItem } from '../../controls/selectable_item';
import { EdgeInsets } from '../../controls/edge_insets';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { choosePaymentOption, paymentOptionRows } from './payment_options_rules';

/**
 * The latest value of each of the three streams, held as one state so that the rows are worked out
 * from a single object.
 */
interface Shown {
  readonly options: readonly PaymentOptionModel[];
  readonly supported: readonly string[];
  readonly basket: ApiBasket | null;
}

/**
 * Drawn until the streams deliver; the parts may arrive in any order.
 */
const NOTHING: Shown = { options: [], supported: [], basket: null };

/** Opens the sheet; `navigator` takes the add-card page over it. Returns at once. */
export function showPaymentOptionsModal(navigator: AppNavigator | null): void {
  // The provider sits inside the sheet's content, so that PaymentOptionsModal finds the caller's
  // navigator through the context. The promise is dropped, as nobody waits for the sheet to close.
  void showBasicModal(() => (
    <NavigatorContext.Provider value={navigator}>
      <PaymentOptionsModal />
    </NavigatorContext.Provider>
  ));
}

/**
 * Rows are worked out anew on each draw from the state the effect fills, so a new basket moves the
 * tick while the sheet is open. Nothing is chosen locally: a tap passes the option on and closes
 * the sheet through a callback.
 */
export function PaymentOptionsModal() {
  const modal = useModal();
  const navigator = useContext(NavigatorContext);
  const l10n = AppLocalization.l10n();
  const cardsEnabled = ExtensionGetters.commons(useTheme()).cardsEnabled;
  const [shown, setShown] = useState<Shown>(NOTHING);

  // Subscribes once, after the first draw. The callbacks outlive that draw, so they update from
  // the state passed to them: a copy of the `shown` they closed over would still be NOTHING, and
  // supported methods arriving after the options would wipe the options out.
  useEffect(() => {
    const old = sl.get(Tokens.OldRepository);
    const basket = sl.get(Tokens.BasketRepository).basket;
    // Each stream replaces its own part of what is drawn.
    const subscriptions = [
      old.getPaymentOptions().subscribe((options) => setShown((s) => ({ ...s, options }))),
      old.getSupportedPaymentMethods().subscribe((supported) => setShown((s) => ({ ...s, supported }))),
      basket.subscribe((current) => setShown((s) => ({ ...s, basket: current }))),
    ];
    // Ends all three when the sheet goes, so that a later value does not reach a component that is
    // gone.
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, []);

  // Read, not subscribed to: a changed feature shows only at the next draw.
  const cardQr = sl.get(Tokens.FeaturesRepository).cardQrAvailable;
  const rows = paymentOptionRows(shown.options, shown.supported, shown.basket);
  const addCard = cardsEnabled ? (
    <SelectableItem
      title={l10n.addCard}
      icon={<Plus size={20} aria-hidden="true" />}
      onTap={() => {
        // Checked before covering; otherwise the sheet would be hidden with no page whose end
        // brings it back.
        if (navigator === null) return;
        // The card page goes over the sheet, which waits undrawn with the new card to come.
        const uncover = Modals.cover();
        // The sheet returns when the push's promise resolves, not when the page appears.
        void navigator.push('/add_card').then(uncover);
      }}
    />
  ) : undefined;
  return (
    <BasicModalList
      padding={EdgeInsets.symmetric({ horizontal: 15, vertical: 10 })}
      itemCount={rows.length}
      itemBuilder={(i) => {
        const row = rows[i];
        // The tap does not look at row.current, so the ticked row also sets its method and closes
        // the sheet.
        return (
          <SelectableItem
            title={PaymentOptionModel.title(row.option, l10n, cardQr)}
            icon={row.current ? <Check size={20} aria-label="✓" /> : undefined}
            onTap={() =>
              choosePaymentOption(row.option, sl.get(Tokens.BasketRepository), sl.get(Tokens.PendingSends), () =>
                modal.close(),
              )
            }
          />
        );
      }}
      footer={addCard}
    />
  );
}
