/*
 * The three order actions the order card and the order page share. Repeat and cancel are not
 * waited for; the page they leave may be gone when they end, so a failure goes to a reporter that
 * outlives it (the app's notice) instead of being dropped.
 */
import type { UiOrder } from '../../../domain/model/ui_order';
import { UiPayment } from '../../../domain/model/ui_order';
import { Log } from '../../../utils/logger';
import type { Navigator } from '../../navigation/navigator';

export type OrderActionKind = 'repeat' | 'cancel';

/** What the customer is told about, and what the log keeps. */
export interface OrderActionFailure {
  readonly kind: OrderActionKind;
  readonly error: unknown;
}

export type OrderFailureReport = (failure: OrderActionFailure) => void;

/** The service gave no answer where one was due (cancelling answers none when it fails). */
export class OrderActionRefused extends Error {
  constructor(readonly kind: OrderActionKind) {
    super(`The order could not be ${kind === 'cancel' ? 'cancelled' : 'repeated'}`);
    this.name = 'OrderActionRefused';
  }
}

/** An action of an order; an answer of none counts as a failure. */
export type OrderAction = () => Promise<unknown>;

function start(kind: OrderActionKind, action: OrderAction, report: OrderFailureReport): void {
  let running: Promise<unknown>;
  try {
    running = action();
  } catch (error) {
    running = Promise.reject(error);
  }
  running
    .then((answer) => {
      if (answer === null) throw new OrderActionRefused(kind);
    })
    .catch((error: unknown) => {
      Log.log(error instanceof Error ? (error.stack ?? String(error)) : error, `order ${kind}`);
      report({ kind, error });
    });
}

/** Starts the repeat, closes the current page and puts the menu in place of the page below it. */
export function repeatOrder(
  action: OrderAction,
  navigator: Pick<Navigator<unknown>, 'pop' | 'replace'>,
  report: OrderFailureReport,
): void {
  start('repeat', action, report);
  navigator.pop();
  void navigator.replace('/main');
}

/** The cancel dialog's answer: "yes" starts the cancel; either answer closes the dialog. */
export function answerCancelDialog(
  confirmed: boolean,
  action: OrderAction,
  closeDialog: () => void,
  report: OrderFailureReport,
): void {
  if (confirmed) start('cancel', action, report);
  closeDialog();
}

/** The pay page of the order's first payment; none without a payment or a usable key. */
export function orderPayUrl(order: UiOrder): string | null {
  const first = order.payments[0];
  return first === undefined ? null : UiPayment.payUrl(first);
}

/** Opens the pay page in an outside application; does nothing without one. */
export function payForOrder(order: UiOrder, openExternal: (url: string) => void): void {
  const url = orderPayUrl(order);
  if (url !== null) openExternal(url);
}
