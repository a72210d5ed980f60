/*
 * The checkout's logic: the basket and its messages for the page, the notification, change and
 * terms edits, and placing the order, after which the page gives way to the order history.
 */
import type { Subscription } from 'rxjs';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import type { FcmService } from '../../../data/service/fcm_service';
import { ServiceFailure } from '../../../domain/model/service_failure';
import type { UiValidation } from '../../../domain/model/ui_validation';
import type { BasketRepository } from '../../../domain/repositories/basket_repository';
import type { OrderPlacing, OrdersRepository } from '../../../domain/repositories/orders_repository';
import { logFailure } from '../../../utils/logger';
import { Bloc, type Emitter } from '../../bloc/bloc';
import type { PendingSends } from '../../bloc/pending_sends';
import { valueEquals } from '../../bloc/value_equality';
import { blockingMessages } from './checkout_rules';

// ---------------------------------------------------------------------------------------------
// Events

export abstract class CheckoutEvent {}

export class CheckoutInit extends CheckoutEvent {}

/** The basket, the messages or the posting flag changed. */
export class CheckoutFetched extends CheckoutEvent {}

/** True: an operator calls about the status. */
export class SetNotification extends CheckoutEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class CheckoutPosted extends CheckoutEvent {}

/** The change wanted for cash; none for an empty field. */
export class CheckoutChangeSet extends CheckoutEvent {
  constructor(readonly change: number | null) {
    super();
  }
}

export class CheckoutTosAccepted extends CheckoutEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------
// States

export abstract class CheckoutState {}

export class CheckoutInitial extends CheckoutState {}

export class CheckoutFulfilled extends CheckoutState {
  constructor(
    readonly basket: ApiBasket,
    readonly messages: readonly UiValidation[],
    /** An order is being sent: the footer shows a loader in place of the button. */
    readonly posting: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckoutFulfilled &&
      this.posting === other.posting &&
      this.basket.equals(other.basket) &&
      valueEquals(this.messages, other.messages)
    );
  }
}

/**
 * The order was not placed: stopped here by the basket's `messages`, or sent and failed for
 * `failure` (a refusal's messages are the basket's). Every one is shown, also one like the last.
 */
export class CheckoutHasErrors extends CheckoutState {
  constructor(
    readonly messages: readonly UiValidation[],
    readonly failure: ServiceFailure | null = null,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class CheckoutSuccess extends CheckoutState {}

// ---------------------------------------------------------------------------------------------

/** Puts a route in place of the current page (the navigator's `replace`). */
export type ReplaceRoute = (name: string) => unknown;

export const ORDERS_ROUTE = '/orders';

export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  readonly #repository: BasketRepository;
  readonly #orders: OrdersRepository;
  readonly #push: Pick<FcmService, 'initIfNeeded'>;
  readonly #replace: ReplaceRoute;
  readonly #sends: PendingSends;
  #basket: ApiBasket | null = null;
  #messages: readonly UiValidation[] = [];
  #posting = false;
  /** The messages the service refused the last order with, while they are what the basket shows. */
  #refusal: readonly UiValidation[] | null = null;
  #subscriptions: Subscription[] | null = null;

  /**
   * `replace` shows the order history in place of the checkout once the order is placed. Edits
   * that still wait (here or in the embedded receiving view) are sent before the order, so it is
   * made from the customer's last choices; a failed edit reaches the customer through `sends`.
   */
  constructor(
    basket: BasketRepository,
    orders: OrdersRepository,
    push: Pick<FcmService, 'initIfNeeded'>,
    replace: ReplaceRoute,
    sends: PendingSends,
  ) {
    super(new CheckoutInitial());
    this.#repository = basket;
    this.#orders = orders;
    this.#push = push;
    this.#replace = replace;
    this.#sends = sends;

    this.on(CheckoutInit, () => this.#init());
    this.on(CheckoutFetched, (_event, emit) => this.#emitState(emit));
    this.on(
      SetNotification,
      ({ value }) => void sends.send('notification', () => basket.setClientNotificationTypeCall(value)),
    );
    this.on(CheckoutPosted, (_event, emit) => this.#postOrder(emit));
    this.on(CheckoutChangeSet, ({ change }) => sends.later(this, 'change', 'change', () => basket.setChange(change)));
    this.on(CheckoutTosAccepted, ({ value }) => void sends.send('terms', () => basket.setTosAccepted(value)));
  }

  override async close(): Promise<void> {
    for (const subscription of this.#subscriptions ?? []) subscription.unsubscribe();
    await super.close();
  }

  #init(): void {
    // Brings the service's basket; the page's basket comes from the stream.
    this.#repository.getBasket().catch((error: unknown) => logFailure('Reading the basket', error, 'CheckoutBloc'));
    if (this.#subscriptions !== null) return;
    this.#subscriptions = [
      this.#repository.basket.subscribe((basket) => {
        this.#basket = basket;
        this.add(new CheckoutFetched());
      }),
      this.#repository.validationMessages.subscribe((messages) => {
        this.#messages = messages;
        this.add(new CheckoutFetched());
      }),
    ];
  }

  #emitState(emit: Emitter<CheckoutState>): void {
    if (this.#basket !== null) emit(new CheckoutFulfilled(this.#basket, this.#messages, this.#posting));
  }

  async #postOrder(emit: Emitter<CheckoutState>): Promise<void> {
    // A second press before the loader has replaced the button.
    if (this.#posting) return;
    this.#posting = true;
    this.#emitState(emit);
    let placing: OrderPlacing;
    try {
      await this.#sends.flush();
      // Judged on the basket that answered the last edits: a phone typed just before the press has
      // already cleared the message asking for it, and a warning still standing stops the order.
      // The words of the last refusal are the service's to judge again ("busy, try again in a
      // minute"): a press after it has been read always reaches the service.
      const refusedAgain = this.#refusal !== null && valueEquals(this.#messages, this.#refusal);
      const blocking = refusedAgain ? [] : blockingMessages(this.#messages);
      if (blocking.length > 0) {
        this.#posting = false;
        emit(new CheckoutHasErrors(blocking));
        this.#emitState(emit);
        return;
      }
      placing = await this.#orders.postOrder();
    } catch (error) {
      logFailure('Placing the order', error, 'CheckoutBloc');
      placing = { placed: false, failure: ServiceFailure.of(error) };
    } finally {
      this.#posting = false;
    }
    if (!placing.placed) {
      // No reply, or a failure without words: the messages on screen are not why.
      const refused = placing.failure.kind === 'refused';
      if (refused) this.#refusal = this.#messages;
      emit(new CheckoutHasErrors(refused ? this.#messages : [], placing.failure));
      // The button comes back, so the customer can correct the basket and try again.
      this.#emitState(emit);
      return;
    }
    try {
      await this.#push.initIfNeeded(UxCheckpoint.onOrder);
    } catch (error) {
      logFailure('Push set-up after the order', error, 'CheckoutBloc');
    }
    emit(new CheckoutSuccess());
    // A checkout left while the order was sent has no page to replace.
    if (!emit.isDone) this.#replace(ORDERS_ROUTE);
  }
}
