/* The order history: every list of the orders stream while the screen is open, and cancelling from a card. */
import type { UiOrder } from '../../../domain/model/ui_order';
import type { OrdersRepository } from '../../../domain/repositories/orders_repository';
import { Log } from '../../../utils/logger';
import { Bloc } from '../../bloc/bloc';
import { OrderActionRefused, type OrderFailureReport } from '../../widgets/order/order_actions';

export abstract class OrdersEvent {}

export class OrdersInit extends OrdersEvent {}

export class OrdersCancel extends OrdersEvent {
  constructor(readonly order: UiOrder) {
    super();
  }
}

export abstract class OrdersState {}

export class OrdersInitial extends OrdersState {}

/** Newest first, one entry per order. */
export class OrdersFulfilled extends OrdersState {
  constructor(readonly orders: readonly UiOrder[]) {
    super();
  }

  get isEmpty(): boolean {
    return this.orders.length === 0;
  }
}

export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  readonly #orders: Pick<OrdersRepository, 'orders' | 'cancelOrder'>;
  readonly #report: OrderFailureReport;

  /**
   * `report` hears of a cancel the service refused; the new status of one it took comes with the
   * orders stream, so the list is never changed here.
   */
  constructor(orders: Pick<OrdersRepository, 'orders' | 'cancelOrder'>, report: OrderFailureReport) {
    super(new OrdersInitial());
    this.#orders = orders;
    this.#report = report;
    // The repository keeps, reloads and updates the list; the bloc only follows it.
    this.on(OrdersInit, (_event, emit) => emit.forEach(this.#orders.orders, (list) => new OrdersFulfilled(list)));
    this.on(OrdersCancel, (event) => this.#cancel(event.order));
  }

  async #cancel(order: UiOrder): Promise<void> {
    let error: unknown;
    try {
      if ((await this.#orders.cancelOrder(order)) !== null) return;
      error = new OrderActionRefused('cancel');
    } catch (failure) {
      error = failure;
    }
    Log.log(error instanceof Error ? (error.stack ?? String(error)) : error, 'order cancel');
    this.#report({ kind: 'cancel', error });
  }
}
