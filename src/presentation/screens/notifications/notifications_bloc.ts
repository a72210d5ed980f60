/* The announcements list: each list the repository publishes, and the "seen" marks of the cards shown. */
import type { Subscription } from 'rxjs';
import type { UiNotification } from '../../../domain/model/ui_promo';
import type { NotificationsRepository } from '../../../domain/repositories/notifications_repository';
import { logFailure } from '../../../utils/logger';
import { Bloc, sequentialDebounce } from '../../bloc/bloc';

const TAG = 'NotificationsBloc';

export abstract class NotificationsEvent {}

/** A new list was stored. */
export class NotificationsFetched extends NotificationsEvent {}

/** A card of an unseen announcement was shown. */
export class NotificationSeen extends NotificationsEvent {
  constructor(readonly notification: UiNotification) {
    super();
  }
}

export class NotificationsRefresh extends NotificationsEvent {}

export abstract class NotificationsState {}

export class NotificationsInitial extends NotificationsState {}

export class NotificationsFulfilled extends NotificationsState {
  constructor(readonly notifications: readonly UiNotification[]) {
    super();
  }
}

export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  readonly #repository: NotificationsRepository;
  #notifications: readonly UiNotification[] = [];
  readonly #subscription: Subscription;

  constructor(repository: NotificationsRepository) {
    super(new NotificationsInitial());
    this.#repository = repository;
    this.on(NotificationsFetched, (_event, emit) => emit(new NotificationsFulfilled(this.#notifications)));
    // Cards shown together each ask at once; the latest of a burst is marked, and marking
    // republishes the list, whose redraw asks again for the cards still unseen.
    this.on(NotificationSeen, (event) => this.#markAsSeen(event.notification), sequentialDebounce());
    this.on(NotificationsRefresh, () => this.#load());
    this.#load();
    this.#subscription = repository.notifications.subscribe((list) => {
      this.#notifications = list;
      if (!this.isClosed) this.add(new NotificationsFetched());
    });
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }

  #load(): void {
    // The list arrives through the stream; a failed load publishes an empty one.
    this.#repository.getNotifications().catch((error: unknown) => logFailure('Loading the announcements', error, TAG));
  }

  #markAsSeen(notification: UiNotification): void {
    // Only announcements with an id can be remembered as seen.
    if (notification.id !== null) this.#repository.markAsSeen(notification);
  }
}
