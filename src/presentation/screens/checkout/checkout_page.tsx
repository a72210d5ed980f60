/*
 * The checkout: how the order is received (the embedded receiving view), how the customer is told
 * about its status, how they pay (with the change for cash), the price summary, the terms and the
 * button that places the order. Every edit goes to the bloc; the page redraws from the basket
 * that comes back.
 */
import { useEffect, useState } from 'preact/hooks';
import { ChevronRight, X } from 'lucide-preact';
import { PaymentMethod } from '../../../api_client/enum/enums';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { ServiceFailure } from '../../../domain/model/service_failure';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useHolder, useHolderValue } from '../../bloc/providers';
import { BaseCheckboxTile } from '../../controls/base_checkbox';
import { BaseRadioTile } from '../../controls/base_radio';
import { BaseTextField } from '../../controls/base_text_field';
import { BasicCard } from '../../controls/basic_card';
import { Loader, Separator } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { showErrors } from '../../controls/modal/error_dialog';
import { SMButton } from '../../controls/sm_button';
import { TextEditingController } from '../../controls/text_editing_controller';
import { BackBar } from '../../controls/back_bar';
import { useNavigator } from '../../navigation/navigator_context';
import { UserProvider } from '../../providers/user_provider';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { ORDER_PLACED } from '../../utils/callouts';
import { showServiceFailure } from '../../utils/failure_notice';
import { UrlLauncher } from '../../utils/url_launcher';
import { BasketPrices } from '../../widgets/basket/basket_prices';
import { ReceivingView } from '../receiving/receiving_page';
import {
  CheckoutBloc,
  CheckoutChangeSet,
  CheckoutFulfilled,
  CheckoutHasErrors,
  CheckoutInit,
  CheckoutPosted,
  CheckoutTosAccepted,
  SetNotification,
} from './checkout_bloc';
import {
  changeDigits,
  changeValue,
  checkoutButtonTitle,
  checkoutPaymentTitle,
  orderErrorTexts,
} from './checkout_rules';
import styles from './checkout_page.module.css';

/**
 * The page of "/checkout" under a new bloc that replaces the page with the order history, telling
 * its pusher (the basket sheet) that the order was placed.
 */
export function CheckoutScreen() {
  const navigator = useNavigator();
  return (
    <BlocProvider
      create={() => {
        const bloc = sl.getWith(Tokens.CheckoutBloc, (name) => navigator.replace(name, undefined, ORDER_PLACED));
        // Added before the bloc is handed over, so the page need not ask for its data; until the
        // first CheckoutFulfilled arrives it shows only the loader.
        bloc.add(new CheckoutInit());
        return bloc;
      }}
    >
      <CheckoutPage />
    </BlocProvider>
  );
}

const blurFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/**
 * Uses the bloc in two ways: useBlocState feeds the drawing, and the listener answers an error
 * state with one dialog or notice, not one for each redraw. The body falls back on the last
 * fulfilled state, while the footer needs the current one.
 */
export function CheckoutPage() {
  const bloc = useBloc(CheckoutBloc);
  const l10n = AppLocalization.l10n();
  const state = useBlocState(bloc);
  // The body keeps the last page data while an error is shown.
  const [shown, setShown] = useState<CheckoutFulfilled | null>(null);
  // Runs after the render, so the copy lags behind; the choice of data below therefore takes a
  // fulfilled state directly and uses the copy only when the current state is of another kind.
  useEffect(() => {
    if (state instanceof CheckoutFulfilled) setShown(state);
  }, [state]);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof CheckoutHasErrors)) return;
    // With no messages and a null failure the dialog opens too, and orderErrorTexts gives it the
    // one general error text. Basket messages lead to the dialog even when a retry could help,
    // since the customer then has something to correct first.
    const { messages, failure } = next;
    // No reply, or a failure without words: nothing to correct, so a notice says what failed and
    // offers to press again (the button is back too).
    if (messages.length === 0 && failure !== null && ServiceFailure.retryHelps(failure))
      showServiceFailure(failure, () => {
        // The notice's button may be pressed when the bloc is already closed; the press is then
        // dropped.
        if (!bloc.isClosed) bloc.add(new CheckoutPosted());
      });
    else void showErrors(orderErrorTexts(messages, failure), { title: l10n.checkOrderDetails });
  });
  // Say a fulfilled state A, an error and a fulfilled state B arrive in turn: the body shows A,
  // still A from the copy, then B at once. An error before the first fulfilled state leaves null,
  // so the loader stays.
  const data = state instanceof CheckoutFulfilled ? state : shown;
  return (
    <div class={styles.page}>
      <BackBar title={l10n.registration} />
      <div
        class={styles.body}
        onClick={(e) => {
          const target = e.target;
          // closest climbs from the tapped element, so a tap on an icon inside a button counts as
          // the button and keeps the focus. Without this test a tap into a field would bubble up
          // here and take away the focus it had just given.
          if (target instanceof Element && target.closest('input, textarea, button, a, label') === null) blurFocus();
        }}
      >
        {data === null ? (
          <div class={styles.loading}>
            <Loader size={20} />
          </div>
        ) : (
          <CheckoutBody state={data} />
        )}
      </div>
      {state instanceof CheckoutFulfilled && <CheckoutFooter state={state} />}
    </div>
  );
}

/**
 * Puts the sections together from the basket and the feature switches. It stays mounted while an
 * error is the current state, because it is then given the kept state, so the fields under it do
 * not lose what was typed.
 */
function CheckoutBody({ state }: { state: CheckoutFulfilled }) {
  const features = sl.get(Tokens.FeaturesRepository);
  const { basket } = state;
  const tos = features.tos;
  return (
    <div class={styles.list}>
      {/* Type, time, contact and address fields, under their own bloc and holders for the life of the page. */}
      <ReceivingView showFields canClose />
      {features.clientNotificationTypeSelect && (
        <>
          <Separator />
          <CheckoutNotification call={basket.clientNotificationTypeCall} />
        </>
      )}
      <Separator />
      <CheckoutPayment basket={basket} />
      <div class={styles.section}>
        <BasketPrices basket={basket} gap={8} />
      </div>
      {tos.requireTosAgreement === true && (
        <>
          <Separator />
          <CheckoutTos accepted={basket.tosAccepted} link={tos.tosLink} />
        </>
      )}
    </div>
  );
}

/**
 * The choice is a boolean in the basket: true is the operator's call, false is a message, titled
 * push or SMS by whether there is a push token. The marked tile follows the basket and not the
 * tap.
 */
function CheckoutNotification({ call }: { call: boolean }) {
  const bloc = useBloc(CheckoutBloc);
  const l10n = AppLocalization.l10n();
  const push = sl.get(Tokens.FcmService).hasToken;
  const choose = (value: boolean) => bloc.add(new SetNotification(value));
  return (
    <section class={styles.section} role="radiogroup" aria-label={l10n.statusNotification}>
      <h2 class={styles.sectionTitle}>{l10n.statusNotification}</h2>
      <BaseRadioTile
        value={false}
        groupValue={call}
        title={push ? l10n.pushNotification : l10n.smsMessage}
        onChanged={choose}
      />
      <BaseRadioTile value={true} groupValue={call} title={l10n.operatorsCall} onChanged={choose} />
    </section>
  );
}

/**
 * Shows the method and opens the choice on a tap. The change field exists only while the method is
 * cash, so leaving cash disposes its controller, and coming back builds a new one from the
 * basket's change.
 */
function CheckoutPayment({ basket }: { basket: ApiBasket }) {
  const l10n = AppLocalization.l10n();
  const user = useHolderValue(useHolder(UserProvider), (h) => h.user);
  const cardsEnabled = ExtensionGetters.commons(useTheme()).cardsEnabled;
  const navigator = useNavigator();
  return (
    <section class={styles.section}>
      <h2 class={styles.sectionTitle}>{l10n.payment}</h2>
      <BasicCard
        padding={EdgeInsets.all(15)}
        onTap={() => sl.get(Tokens.PaymentOptionsOpener)(navigator)}
        class={styles.paymentCard}
      >
        <span class={styles.paymentRow}>
          <span class={styles.paymentTitle}>{checkoutPaymentTitle(basket.paymentMethod, user, cardsEnabled)}</span>
          <ChevronRight size={20} aria-hidden="true" />
        </span>
      </BasicCard>
      {basket.paymentMethod === PaymentMethod.cash && <CheckoutPaymentChange change={basket.change} />}
    </section>
  );
}

function CheckoutPaymentChange({ change }: { change: number }) {
  const bloc = useBloc(CheckoutBloc);
  const l10n = AppLocalization.l10n();
  // Made in the initializer, so it is created once for each mount. A basket that comes back with
  // another change therefore does not overwrite what the customer is typing.
  const [controller] = useState(() => {
    const c = new TextEditingController(change > 0 ? String(change) : '');
    // Added after the starting text is in place, so that text is not sent back as an edit. Typing
    // '500' sends 500, and a cleared field sends null.
    c.addListener(() => bloc.add(new CheckoutChangeSet(changeValue(c.text))));
    return c;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  const text = useHolderValue(controller, (c) => c.text);
  return (
    <div class={styles.change}>
      <BaseTextField
        controller={controller}
        keyboardType="number"
        label={l10n.needChangeX('')}
        inputFormatters={[changeDigits]}
        suffix={
          text !== '' && (
            <button type="button" class={styles.iconButton} aria-label={l10n.clean} onClick={() => controller.clear()}>
              <X size={18} aria-hidden="true" />
            </button>
          )
        }
      />
    </div>
  );
}

function CheckoutTos({ accepted, link }: { accepted: boolean; link: string | null }) {
  const bloc = useBloc(CheckoutBloc);
  const l10n = AppLocalization.l10n();
  const plain = <span class={styles.tosPlain}>{l10n.agreeTextPart}</span>;
  const linked = (
    <a
      class={styles.tosLink}
      href={link ?? undefined}
      onClick={(e) => {
        // Only the link opens the terms; the tile does not turn over for it.
        e.preventDefault();
        e.stopPropagation();
        if (link !== null) UrlLauncher.launch(link);
      }}
    >
      {l10n.agreeLinkPart}
    </a>
  );
  // The sentence is two separate strings, so its word order has to be chosen here: in Turkish the
  // linked words come first, elsewhere last.
  const linkFirst = l10n.localeTag === 'tr';
  return (
    <section class={styles.section}>
      <BaseCheckboxTile
        value={accepted}
        onChanged={(value) => bloc.add(new CheckoutTosAccepted(value))}
        title={
          <span class={styles.tos}>
            {linkFirst ? linked : plain} {linkFirst ? plain : linked}
          </span>
        }
      />
    </section>
  );
}

/**
 * Gets the current state and never the kept one, so no order button is drawn before the first data
 * or while an error state is current. During posting the loader takes the button's place, which
 * leaves nothing to press a second time.
 */
function CheckoutFooter({ state }: { state: CheckoutFulfilled }) {
  const bloc = useBloc(CheckoutBloc);
  const l10n = AppLocalization.l10n();
  const user = useHolderValue(useHolder(UserProvider), (h) => h.user);
  const cardsEnabled = ExtensionGetters.commons(useTheme()).cardsEnabled;
  // The bloc sends the edits still waiting first, then stops the order on the answered messages.
  const next = () => bloc.add(new CheckoutPosted());
  return (
    <footer class={styles.footer}>
      {state.posting ? (
        <div class={styles.posting}>
          <Loader size={20} ariaLabel={l10n.registration} />
        </div>
      ) : (
        <SMButton title={checkoutButtonTitle(state.basket.paymentMethod, user, cardsEnabled)} onPressed={next} />
      )}
    </footer>
  );
}
