/* The live order page's holder: the order it was opened with, replaced by each later version from the orders stream. */
import type { Subscription } from 'rxjs';
import type { UiOrder } from '../../../domain/model/ui_order';
import type { OrdersRepository } from '../../../domain/repositories/orders_repository';
import { logFailure } from '../../../utils/logger';
import { ChangeNotifier } from '../../bloc/change_notifier';

export class OrderProvider extends ChangeNotifier {
  readonly #orders: Pick<OrdersRepository, 'orders' | 'getOrder' | 'cancelOrder' | 'repeatOrder'>;
  #order: UiOrder;
  readonly #subscription: Subscription;

  constructor(orders: Pick<OrdersRepository, 'orders' | 'getOrder' | 'cancelOrder' | 'repeatOrder'>, order: UiOrder) {
    super();
    this.#orders = orders;
    this.#order = order;
    // Follows the order's channel and fetches it again; the answer reaches the page through the stream.
    orders.getOrder(order.id).catch((error: unknown) => logFailure('Fetching the order', error, 'OrderProvider'));
    this.#subscription = orders.orders.subscribe((list) => {
      const found = list.find((o) => o.id === this.#order.id);
      if (found === undefined || found === this.#order) return;
      this.#order = found;
      this.notifyListeners();
    });
  }

  get order(): UiOrder {
    return this.#order;
  }

  /** The service's answer; none when it refused, which the order actions report. */
  cancelOrder(): Promise<UiOrder | null> {
    return this.#orders.cancelOrder(this.#order);
  }

  /** Makes a basket of the order the current one; a failure reaches the caller. */
  repeatOrder(): Promise<void> {
    return this.#orders.repeatOrder(this.#order);
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
