/*
 * The live order page ("/order", a sheet over the history): the order as the service changes it,
 * with the courier, the lines and the pay, cancel, re-order and rate actions.
 */
import { ArrowLeft, Bike, Phone } from 'lucide-preact';
import { useRef, useState } from 'preact/hooks';
import { UiOrder } from '../../../domain/model/ui_order';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { HolderProvider, useHolder, useHolderValue } from '../../bloc/providers';
import { BasicCard } from '../../controls/basic_card';
import { Separator } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { SelectableItem } from '../../controls/selectable_item';
import { SMButton, SMButtonSecondary } from '../../controls/sm_button';
import { useNavigator } from '../../navigation/navigator_context';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { dateFormatters, formatters } from '../../utils/formatters';
import { UrlLauncher } from '../../utils/url_launcher';
import {
  OrderItem,
  OrderReadiness,
  OrderStatusWidget,
  payForOrder,
  repeatOrder,
  showCancelOrderDialog,
} from '../../widgets/order/order_card';
import { showRateModal } from '../rating/rating_sheet';
import { FullAddress } from '../../widgets/address/full_address';
import { SMMap } from '../../widgets/map/sm_map';
import { OrderProvider } from './order_provider';
import { courierPhone, orderMapPlaces, orderPageLook } from './order_page_rules';
import styles from './order_page.module.css';

/**
 * Built once and shared by the lines' card and the action buttons, so that they keep the same side
 * margins.
 */
const SIDE = EdgeInsets.symmetric({ horizontal: 15 });

/** The route's screen: the holder follows the order it was opened with, and goes with the route. */
export function OrderPage({ order }: { order: UiOrder }) {
  return (
    <HolderProvider create={() => sl.getWith(Tokens.OrderProvider, order)}>
      <OrderView />
    </HolderProvider>
  );
}

/**
 * Chooses between the map form and the plain form and hands the current order down to either one.
 */
function OrderView() {
  const navigator = useNavigator();
  // The order is read from the holder and not from the route, so each version the holder takes in
  // redraws the page.
  const order = useHolderValue(useHolder(OrderProvider), (p) => p.order);
  // Each new version of the order may switch the form: the map only while a tracked delivery is going.
  const mapForm = orderPageLook(order, sl.get(Tokens.FeaturesRepository)).mapForm;
  // Both forms use the same button; only the bar around it differs, floating over the map or
  // standing above the body.
  const back = (
    <div class={mapForm ? styles.floatingBar : styles.bar}>
      <button type="button" class={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
    </div>
  );
  if (mapForm) {
    // The handlers sit on the outermost element, so the map and the panel have already received
    // the event when its bubbling is stopped. Only the start of a gesture is held back; moves and
    // ends still bubble.
    return (
      <div class={styles.mapForm} data-testid="order-page" onTouchStart={keepGesture} onPointerDown={keepGesture}>
        <div class={styles.mapGround}>
          <SMMap {...orderMapPlaces(order)} label={order.title} />
        </div>
        {back}
        <OrderPanel order={order} />
      </div>
    );
  }
  // Gestures are not stopped here, so a sheet around the plain form can still follow the finger.
  return (
    <div class={styles.page} data-testid="order-page">
      {back}
      <OrderBody order={order} />
    </div>
  );
}

// Pans of the map and drags of the panel are theirs: the sheet the page sits in must not follow them.
const keepGesture = (event: Event) => event.stopPropagation();

/** The distance a drag on the panel must go to open or close it; shorter ones are taps. */
const PANEL_DRAG = 24;

/**
 * Over the map: collapsed to the order's header, opened (a tap or a drag up) to the whole order. The
 * handle drags either way; collapsed, the header drags too, as the whole of the panel then shown.
 */
function OrderPanel({ order }: { order: UiOrder }) {
  const [open, setOpen] = useState(false);
  const drag = useRef<{ from: number; moved: boolean } | null>(null);
  const dragged = {
    onPointerDown: (e: PointerEvent) => {
      drag.current = { from: e.clientY, moved: false };
      (e.currentTarget as Element).setPointerCapture(e.pointerId);
    },
    onPointerUp: (e: PointerEvent) => {
      const start = drag.current;
      if (start === null) return;
      const dy = e.clientY - start.from;
      if (Math.abs(dy) < PANEL_DRAG) return;
      // A drag decides by its direction; the click that follows it is not a tap.
      start.moved = true;
      setOpen(dy < 0);
    },
    onPointerCancel: () => (drag.current = null),
  };
  /** A tap unless it ends a drag. */
  const tapped = (act: () => void) => () => {
    const moved = drag.current?.moved === true;
    drag.current = null;
    if (!moved) act();
  };
  return (
    <div class={[styles.panel, open && styles.panelOpen].filter(Boolean).join(' ')} data-testid="order-panel">
      <button
        type="button"
        class={styles.panelHandle}
        aria-expanded={open}
        aria-label={order.title}
        {...dragged}
        onClick={tapped(() => setOpen((was) => !was))}
      >
        <span class={styles.panelBar} />
      </button>
      <div class={styles.panelContent}>
        {open ? (
          <OrderBody order={order} />
        ) : (
          <div class={styles.panelPeek} {...dragged} onClick={tapped(() => setOpen(true))}>
            <OrderHeader order={order} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Serves both the collapsed panel and the top of the whole order, so the header reads the same in
 * each. Readiness is drawn only for an order with a delivery time.
 */
export function OrderHeader({ order }: { order: UiOrder }) {
  return (
    <div class={styles.header}>
      <div class={styles.row}>
        <h2 class={styles.number}>{order.title}</h2>
        <span class={styles.smallTitle}>{formatters().formatPrice(order.finalSum)}</span>
      </div>
      <span class={styles.small}>{dateFormatters().formatRelative(order.createdAt.toDate())}</span>
      <hr class={styles.rule} />
      <div class={styles.row}>
        <OrderStatusWidget status={order.status} />
        {order.deliveryAt !== null && <OrderReadiness order={order} />}
      </div>
    </div>
  );
}

export function OrderBody({ order }: { order: UiOrder }) {
  const l10n = AppLocalization.l10n();
  const navigator = useNavigator();
  const holder = useHolder(OrderProvider);
  const colors = ExtensionGetters.colors(useTheme());
  const look = orderPageLook(order, sl.get(Tokens.FeaturesRepository));
  const phone = courierPhone(order);
  const address = order.address;
  return (
    <div class={styles.body}>
      <OrderHeader order={order} />
      <Separator />
      {look.showCourier && order.courier !== null && (
        <>
          <div class={styles.section} data-testid="order-courier">
            <span class={styles.row} style={{ justifyContent: 'flex-start' }}>
              <Bike size={20} aria-hidden="true" />
              <span class={styles.smallTitle}>{order.courier.name ?? ''}</span>
            </span>
            {phone !== null && (
              <SelectableItem
                title={phone.shown}
                icon={<Phone size={18} aria-hidden="true" />}
                onTap={() => UrlLauncher.launch(phone.link)}
              />
            )}
          </div>
          <Separator />
        </>
      )}
      <div class={styles.section}>
        <p class={styles.smallTitle}>{formatters().getDeliveryType(order.deliveryType)}</p>
        {address !== null && <FullAddress address={address} />}
      </div>
      {order.items.length > 0 && (
        <BasicCard margin={SIDE} padding={EdgeInsets.all(15)} color={colors.secondaryBackgroundColor}>
          <ul class={styles.lines}>
            {order.items.map((line, i) => (
              <OrderItem key={line.id ?? i} line={line} />
            ))}
          </ul>
        </BasicCard>
      )}
      {look.showPay && (
        <SMButton
          title={l10n.pay}
          margin={SIDE}
          onPressed={() => payForOrder(order, (url) => UrlLauncher.launch(url))}
        />
      )}
      {look.showCancel && (
        <SMButtonSecondary
          title={l10n.cancel}
          margin={SIDE}
          onPressed={() => void showCancelOrderDialog(() => holder.cancelOrder())}
        />
      )}
      {look.showReorder && (
        <SMButton
          title={l10n.reOrder}
          margin={SIDE}
          onPressed={() => repeatOrder(navigator, () => holder.repeatOrder())}
        />
      )}
      {look.showRate && (
        <SMButtonSecondary title={l10n.rateOrder} margin={SIDE} onPressed={() => void showRateModal(order)} />
      )}
      <div class={styles.end} />
    </div>
  );
}
