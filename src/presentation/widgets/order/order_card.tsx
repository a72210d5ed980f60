/*
 * An order in short form for the order history: number, sum, time, status, lines, and the pay
 * and cancel actions. The order actions here are shared with the order page.
 */
import { ChevronRight } from 'lucide-preact';
import type { OrderStatus } from '../../../api_client/enum/enums';
import type { UiBasketItem } from '../../../domain/model/ui_basket_item';
import type { UiOrder } from '../../../domain/model/ui_order';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { BasicCard } from '../../controls/basic_card';
import { EdgeInsets } from '../../controls/edge_insets';
import { Modals, useModal } from '../../controls/modal/modal_stack';
import { SMButton, SMButtonSecondary } from '../../controls/sm_button';
import type { Navigator } from '../../navigation/navigator';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { dateFormatters, formatters } from '../../utils/formatters';
import { Messenger } from '../../utils/messenger';
import { useLinkOpeners } from '../link_openers';
import {
  answerCancelDialog,
  payForOrder,
  repeatOrder as startRepeat,
  type OrderAction,
  type OrderActionFailure,
} from './order_actions';
import {
  orderCardLook,
  orderItemText,
  orderStatusColorRole,
  readinessLabel,
  readinessTime,
  type StatusColorRole,
} from './order_card_rules';
import styles from './order_card.module.css';

export interface OrderCardProps {
  readonly order: UiOrder;
  readonly onTap: () => void;
  /** Given only while the organization lets the client cancel in the order's status. */
  readonly onCancel?: OrderAction;
}

const PADDING = EdgeInsets.symmetric({ horizontal: 15, vertical: 15 });
const BUTTON_MARGIN = EdgeInsets.only({ top: 10 });

/** Keeps a press on a button inside the card from also counting as a tap on the card. */
const own = (e: Event) => e.stopPropagation();

export function OrderCard({ order, onTap, onCancel }: OrderCardProps) {
  const l10n = AppLocalization.l10n();
  const theme = useTheme();
  const { openOutside } = useLinkOpeners();
  const look = orderCardLook(order, onCancel !== undefined);
  return (
    // A tap anywhere opens the order; keyboard and screen-reader users have the "details" button for it.
    <div class={styles.card} onClick={onTap}>
      <BasicCard
        padding={PADDING}
        color={look.filled ? ExtensionGetters.colors(theme).secondaryBackgroundColor : undefined}
      >
        <div class={styles.head}>
          <h3 class={styles.title}>{order.title}</h3>
          <span class={styles.title}>{formatters().formatPrice(order.finalSum)}</span>
        </div>
        <div class={styles.created}>{dateFormatters().formatRelative(order.createdAt.toDate())}</div>
        <div class={styles.statusRow}>
          <OrderStatusWidget status={order.status} />
          <button type="button" class={styles.more}>
            {l10n.more}
            <ChevronRight aria-hidden="true" />
          </button>
        </div>
        {order.deliveryAt !== null && <OrderReadiness order={order} />}
        {look.showLines && (
          <ul class={styles.lines}>
            {order.items.map((line, i) => (
              <OrderItem key={line.id ?? i} line={line} />
            ))}
          </ul>
        )}
        {look.showPay && (
          <div onClick={own}>
            <SMButton margin={BUTTON_MARGIN} title={l10n.pay} onPressed={() => payForOrder(order, openOutside)} />
          </div>
        )}
        {look.showCancel && onCancel !== undefined && (
          <div onClick={own}>
            <SMButtonSecondary
              margin={BUTTON_MARGIN}
              title={l10n.cancel}
              onPressed={() => void showCancelOrderDialog(onCancel)}
            />
          </div>
        )}
      </BasicCard>
    </div>
  );
}

/** One order line: the name and amount on the free width, the line's price at the end. */
export function OrderItem({ line }: { line: UiBasketItem }) {
  return (
    <li class={styles.item}>
      <span class={styles.itemText}>{orderItemText(line)}</span>
      <span>{formatters().formatPrice(line.price)}</span>
    </li>
  );
}

/** When the order is due: the clock time on the day it was made, the short relative form later. */
export function OrderReadiness({ order }: { order: UiOrder }) {
  const time = readinessTime(order);
  if (time === null) return null;
  return (
    <div class={styles.readiness}>
      <span class={styles.readinessLabel}>{readinessLabel(order)}</span>
      <span>{time}</span>
    </div>
  );
}

const DOT_CLASS: Record<StatusColorRole, string> = {
  infoColor: styles.info,
  warningColor: styles.warning,
  errorColor: styles.error,
  secondaryTextColor: styles.neutral,
};

/** A dot in the status's colour and the status's name. */
export function OrderStatusWidget({ status }: { status: OrderStatus }) {
  return (
    <span class={styles.status}>
      <span class={`${styles.dot} ${DOT_CLASS[orderStatusColorRole(status)]}`} aria-hidden="true" />
      {formatters().getOrderStatus(status)}
    </span>
  );
}

/**
 * Tells the customer that a repeat or cancel they no longer wait for has failed; the notice
 * outlives the page it was started from.
 */
export function reportOrderFailure(_failure: OrderActionFailure): void {
  Messenger.show(formatters().l10n.error);
}

/** Starts the repeat without waiting, closes the current page and puts the menu in place of the page below. */
export function repeatOrder(navigator: Pick<Navigator<unknown>, 'pop' | 'replace'>, action: OrderAction): void {
  startRepeat(action, navigator, reportOrderFailure);
}

/** Asks first: "yes" starts the cancel and closes the dialog, "no" only closes it. */
export function showCancelOrderDialog(action: OrderAction): Promise<void> {
  return Modals.open<void>(
    'dialog',
    (modal) => (
      <CancelOrderDialog
        onAnswer={(confirmed) => answerCancelDialog(confirmed, action, () => modal.close(), reportOrderFailure)}
      />
    ),
    { role: 'alertdialog' },
  ).then(() => undefined);
}

export { payForOrder };

function CancelOrderDialog({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const l10n = AppLocalization.l10n();
  const modal = useModal();
  return (
    <>
      <h2 id={modal.titleId} class={styles.dialogTitle}>
        {l10n.cancelOrder}
      </h2>
      <div class={styles.dialogActions}>
        <button type="button" class={styles.dialogButton} data-autofocus onClick={() => onAnswer(false)}>
          {l10n.no}
        </button>
        <button type="button" class={styles.dialogButton} onClick={() => onAnswer(true)}>
          {l10n.yes}
        </button>
      </div>
    </>
  );
}
