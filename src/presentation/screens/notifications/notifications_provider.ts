/* Whether any announcement is still unseen, for the bell of the app bars. */
import type { Subscription } from 'rxjs';
import type { NotificationsRepository } from '../../../domain/repositories/notifications_repository';
import { ChangeNotifier } from '../../bloc/change_notifier';

/**
 * Listens to the repository's stream and loads nothing itself; until a list comes, nothing counts
 * as unseen.
 */
export class NotificationsProvider extends ChangeNotifier {
  #hasUnseen = false;
  readonly #subscription: Subscription;

  constructor(repository: Pick<NotificationsRepository, 'notifications'>) {
    super();
    this.#subscription = repository.notifications.subscribe((list) => {
      // Set before the listeners are told, so that they read the new value. An empty list gives
      // false.
      this.#hasUnseen = list.some((n) => !n.isSeen);
      this.notifyListeners();
    });
  }

  get hasUnseen(): boolean {
    return this.#hasUnseen;
  }

  override dispose(): void {
    // Unsubscribing first keeps a later list from notifying a disposed holder.
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
