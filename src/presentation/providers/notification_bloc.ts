import type { Subscription } from 'rxjs';
import type { FcmService } from '../../data/service/fcm_service';
import type { PushNotification } from '../../domain/model/push_notification';
import { Bloc } from '../bloc/bloc';

export abstract class NotificationEvent {}

export class NotificationAdded extends NotificationEvent {
  constructor(readonly notification: PushNotification) {
    super();
  }
}

/** States compare by identity: every opened message opens the sheet, also one equal to the last. */
export abstract class NotificationState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class NotificationInitial extends NotificationState {}

export class NotificationFulfilled extends NotificationState {
  constructor(readonly notification: PushNotification) {
    super();
  }
}

/** Turns each push message the customer opens into a state the route wrapper shows as a sheet. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  readonly #subscription: Subscription;

  constructor(fcm: Pick<FcmService, 'notifications'>) {
    super(new NotificationInitial());
    this.on(NotificationAdded, (event, emit) => emit(new NotificationFulfilled(event.notification)));
    this.#subscription = fcm.notifications.subscribe((notification) => this.add(new NotificationAdded(notification)));
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}
