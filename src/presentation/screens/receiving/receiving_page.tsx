/*
 * How the basket is received: the way, the place and the time. The same view lives in a sheet
 * (opened by the address guard and by the address title of the top bars) and at the top of the
 * checkout, which shows the contact and address fields in place of the done button.
 */
import type { ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { ApiBasketE } from '../../../domain/model/api_basket_e';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, HolderProvider, useBloc, useBlocState, useHolderValue } from '../../bloc/providers';
import { BaseToggle } from '../../controls/base_toggle';
import { Loader } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { showBasicModal } from '../../controls/modal/modal_host';
import { ModalContext } from '../../controls/modal/modal_stack';
import { SMButton } from '../../controls/sm_button';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import type { ReceivingModalRequest } from '../../utils/require_address_util';
import { formatters } from '../../utils/formatters';
import { Gap } from '../../utils/gap';
import { ReceivingBloc, ReceivingFulfilled, SetType } from './receiving_bloc';
import { contactFor, deliveryTimeErrors, receivingDone, showsTimeRow } from './receiving_rules';
import { AdditionalFields, ReceivingContent, TimeSelector } from './receiving_selectors';
import styles from './receiving_page.module.css';

export interface ReceivingPageProps {
  /** The checkout's form: the contact and address fields, and no done button. */
  showFields?: boolean;
  /** Whether the done button may close the sheet while the basket has no delivery zone. */
  canClose?: boolean;
  /** Runs after the done button has closed the sheet (not when the sheet is dismissed). */
  onClose?: () => void;
}

/** The view under a fresh bloc and fresh holders of its own, all closed when it goes. */
export function ReceivingView(props: ReceivingPageProps) {
  return (
    <ReceivingScope>
      <ReceivingPage {...props} />
    </ReceivingScope>
  );
}

function ReceivingScope({ children }: { children?: ComponentChildren }) {
  return (
    <BlocProvider create={() => sl.get(Tokens.ReceivingBloc)}>
      <HolderProvider create={() => sl.get(Tokens.AddressProvider)}>
        <HolderProvider create={() => sl.get(Tokens.CityProvider)}>
          <HolderProvider create={() => sl.get(Tokens.RestaurantProvider)}>{children}</HolderProvider>
        </HolderProvider>
      </HolderProvider>
    </BlocProvider>
  );
}

/**
 * Opens the how-to-receive sheet and returns at once. With `canClose` false it can be neither
 * dragged away nor dismissed; `navigator` takes the map screen over it.
 */
export function showReceivingModal(
  { canClose = true, onClose }: Partial<ReceivingModalRequest> = {},
  navigator: AppNavigator | null = null,
): void {
  void showBasicModal(
    () => (
      <NavigatorContext.Provider value={navigator}>
        <ReceivingView canClose={canClose} onClose={onClose} />
      </NavigatorContext.Provider>
    ),
    { canClose, label: formatters().l10n.deliveryAddress },
  );
}

export function ReceivingPage({ showFields = false, canClose = true, onClose }: ReceivingPageProps) {
  const bloc = useBloc(ReceivingBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof ReceivingFulfilled))
    return (
      <div class={styles.loading}>
        <Loader size={20} />
      </div>
    );
  return <ReceivingBody state={state} showFields={showFields} canClose={canClose} onClose={onClose} />;
}

interface ReceivingBodyProps {
  state: ReceivingFulfilled;
  showFields: boolean;
  canClose: boolean;
  onClose?: () => void;
}

function ReceivingBody({ state, showFields, canClose, onClose }: ReceivingBodyProps) {
  const bloc = useBloc(ReceivingBloc);
  const modal = useContext(ModalContext);
  const l10n = AppLocalization.l10n();
  const user = useHolderValue(sl.get(Tokens.UserProvider)).user;
  const restrictDelayedOrders = sl.get(Tokens.FeaturesRepository).restrictDelayedOrders;
  const basket = state.basket;

  const closeModal = () => {
    if (!receivingDone(canClose, basket)) return;
    modal?.close();
    onClose?.();
  };
  return (
    <div class={styles.body}>
      {state.types.length > 1 && (
        <BaseToggle
          selectedIndex={state.currentIndex}
          values={state.typesLocalized}
          onChanged={(i) => bloc.add(new SetType(state.typeAt(i)))}
        />
      )}
      <Gap size={20} />
      <ReceivingContent type={state.type} />
      {showFields && (
        <>
          <Gap size={5} />
          <AdditionalFields type={state.type} contact={contactFor(basket, user)} />
        </>
      )}
      {showsTimeRow(state.type, restrictDelayedOrders) && (
        <>
          <Gap size={10} />
          <TimeSelector
            time={ApiBasketE.deliveryTime(basket)}
            error={deliveryTimeErrors(state.messages)}
            asap={basket.deliveryAsap}
          />
        </>
      )}
      {!showFields && <SMButton margin={EdgeInsets.only({ top: 15 })} title={l10n.done} onPressed={closeModal} />}
    </div>
  );
}
