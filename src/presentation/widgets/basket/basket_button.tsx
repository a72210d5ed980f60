/*
 * The floating basket button of the menu screens: the delivery time, the basket's title and its
 * total (a loader while prices are recalculated). A tap, or a drag upwards, opens the basket.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { useHolder } from '../../bloc/providers';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import { Loader } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { SMButton } from '../../controls/sm_button';
import { BasketButtonProvider } from '../../providers/basket_button_provider';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { BasketOpenGate, basketButtonTitle, basketButtonTotal, openBasket } from './basket_button_rules';
import styles from './basket_button.module.css';

const MARGIN = EdgeInsets.all(15);

/** Opens the basket sheet as registered; settles when it has closed. */
export function showBasketModal(navigator?: AppNavigator | null): Promise<unknown> {
  return sl.get(Tokens.BasketSheetOpener)(navigator);
}

/** The latest value of a stream-like source, redrawing on each new one. */
function useLatest<T>(source: { subscribe(next: (value: T) => void): { unsubscribe(): void } }, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = source.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}

export function BasketButton() {
  const holder = useHolder(BasketButtonProvider);
  const theme = useTheme();
  const price = useLatest<number | null | undefined>(holder.price, undefined);
  const time = useLatest<string | null>(holder.time, null);
  const navigator = useContext(NavigatorContext);
  const gate = useMemo(
    () => new BasketOpenGate(() => openBasket(sl.get(Tokens.AddressGuard), () => showBasketModal(navigator))),
    [navigator],
  );
  // Where the finger was at the last movement, while it is down on the button.
  const lastY = useRef<number | null>(null);
  // Whether the click being handled comes from a pointer (a keyboard press has no gesture).
  const viaPointer = useRef(true);

  const total = basketButtonTotal(price);
  const end = () => {
    lastY.current = null;
    gate.pointerUp();
  };
  return (
    <div
      class={styles.holder}
      onPointerDown={(e) => {
        lastY.current = e.clientY;
        gate.pointerDown();
      }}
      onPointerMove={(e) => {
        if (lastY.current === null) return;
        const dy = e.clientY - lastY.current;
        lastY.current = e.clientY;
        if (dy !== 0) gate.drag(dy);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e) => {
        viaPointer.current = e.detail > 0;
      }}
    >
      <SMButton
        margin={MARGIN}
        title={basketButtonTitle(ExtensionGetters.basket(theme).basketButtonTitle)}
        leftText={time ?? ''}
        rightText={total ?? undefined}
        rightChild={
          total === null ? <Loader size={20} color={ExtensionGetters.colors(theme).accentTextColor} /> : undefined
        }
        onPressed={() => gate.tap(viaPointer.current)}
      />
    </div>
  );
}
