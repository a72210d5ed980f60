/*
 * How and when the basket is received: the way (delivery, takeaway, dine-in), the time and the
 * contact data. Every choice goes to the service; a chosen way or time is shown at once from a
 * local copy of the basket until the service's next basket replaces it.
 */
import type { Observable, Subscription } from 'rxjs';
import type { DateTime } from '../../../api_client/converter/date_time';
import type { DeliveryType } from '../../../api_client/enum/enums';
import { emptyBasket, type ApiBasket } from '../../../api_client/model/api_basket';
import { ApiBasketE } from '../../../domain/model/api_basket_e';
import type { UiDeliverySlot } from '../../../domain/model/ui_delivery_slot';
import { UiValidation } from '../../../domain/model/ui_validation';
import type { ReceivingRepository } from '../../../domain/repositories/receiving_repository';
import { Bloc, restartable } from '../../bloc/bloc';
import type { PendingSends } from '../../bloc/pending_sends';
import { formatters } from '../../utils/formatters';

// ---------------------------------------------------------------------------------------------
// Events

export abstract class ReceivingEvent {}

/** The local copy or the slots changed. */
export class ReceivingFetched extends ReceivingEvent {}

export class SetType extends ReceivingEvent {
  constructor(readonly type: DeliveryType) {
    super();
  }
}

export class SetTime extends ReceivingEvent {
  constructor(readonly time: DateTime) {
    super();
  }
}

export class SetAsap extends ReceivingEvent {}

export class SetContactData extends ReceivingEvent {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
    readonly email: string | null,
  ) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------
// States

export abstract class ReceivingState {}

export class ReceivingInitial extends ReceivingState {}

export class ReceivingFulfilled extends ReceivingState {
  /** The basket's own way when it supports it, else the first it supports. */
  readonly type: DeliveryType;
  readonly messages: readonly UiValidation[];
  /** Always in the order delivery, takeaway, dine-in. */
  readonly types: readonly DeliveryType[];
  readonly typesLocalized: readonly string[];
  /** -1 when the type is not among `types` (it always is once built). */
  readonly currentIndex: number;

  /** Throws for a basket that supports no way of receiving at all. */
  constructor(readonly basket: ApiBasket) {
    super();
    const types = ApiBasketE.supportedTypes(basket);
    if (types.length === 0) throw new Error('The basket supports no way of receiving');
    this.types = types;
    this.type = types.includes(basket.deliveryType) ? basket.deliveryType : types[0];
    this.messages = basket.validationMessages.map(UiValidation.fromApi);
    const texts = formatters();
    this.typesLocalized = types.map((t) => texts.getDeliveryType(t));
    this.currentIndex = types.indexOf(this.type);
  }

  typeAt(index: number): DeliveryType {
    return this.types[index];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReceivingFulfilled &&
      this.basket.equals(other.basket) &&
      this.typesLocalized.join('\n') === other.typesLocalized.join('\n')
    );
  }
}

// ---------------------------------------------------------------------------------------------

export class ReceivingBloc extends Bloc<ReceivingEvent, ReceivingState> {
  readonly #receiving: ReceivingRepository;
  readonly #sends: PendingSends;
  #basket: ApiBasket = emptyBasket;
  #slots: readonly UiDeliverySlot[] = [];
  readonly #basketSubscription: Subscription;
  readonly #slotsSubscription: Subscription;

  /**
   * `basket` is the state hub's basket stream. Type and contact edits wait in two slots of
   * their own, so a type change followed by a contact change sends both.
   */
  constructor(receiving: ReceivingRepository, basket: Observable<ApiBasket>, sends: PendingSends) {
    super(new ReceivingInitial());
    this.#receiving = receiving;
    this.#sends = sends;

    this.on(ReceivingFetched, (_event, emit) => {
      let state: ReceivingFulfilled;
      try {
        state = new ReceivingFulfilled(this.#basket);
      } catch {
        // Nothing to offer: the view keeps what it shows.
        return;
      }
      emit(state);
    });
    this.on(
      SetType,
      (event) => {
        this.#basket = this.#basket.copyWith({ deliveryType: event.type });
        this.add(new ReceivingFetched());
        this.#sends.later(this, 'type', 'deliveryType', () => this.#receiving.setType(event.type));
      },
      restartable(),
    );
    this.on(SetTime, async (event) => {
      this.#basket = this.#basket.copyWith({ deliveryAsap: false, deliveryAt: event.time });
      this.add(new ReceivingFetched());
      await this.#sends.send('deliveryTime', () => this.#receiving.setTime(event.time));
    });
    this.on(SetAsap, async () => {
      await this.#sends.send('deliveryTime', () => this.#receiving.setAsap(true));
    });
    this.on(
      SetContactData,
      (event) => {
        const b = this.#basket;
        if (event.name === b.contactName && event.phone === b.contactPhone && event.email === b.contactEmail) return;
        this.#sends.later(this, 'contact', 'contactData', () =>
          this.#receiving.setContactData(event.name, event.phone, event.email),
        );
      },
      restartable(),
    );

    this.#basketSubscription = basket.subscribe((value) => {
      this.#basket = value;
      this.add(new ReceivingFetched());
    });
    this.#slotsSubscription = receiving.deliverySlots.subscribe((slots) => {
      this.#slots = slots;
      this.add(new ReceivingFetched());
    });
  }

  /** The latest delivery days, for the time picker. */
  get slots(): readonly UiDeliverySlot[] {
    return this.#slots;
  }

  /** Waiting edits are not dropped: they are still sent when their time comes. */
  override async close(): Promise<void> {
    this.#basketSubscription.unsubscribe();
    this.#slotsSubscription.unsubscribe();
    await super.close();
  }
}
