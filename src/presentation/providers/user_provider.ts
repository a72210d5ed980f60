/*
 * Holds the latest user from the profile repository's stream and notifies its listeners on each
 * arrival until it is disposed.
 */
import type { Subscription } from 'rxjs';
import type { UiUser } from '../../domain/model/ui_user';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { ChangeNotifier } from '../bloc/change_notifier';

/** The signed-in customer, null while signed out or not yet known. */
export class UserProvider extends ChangeNotifier {
  #user: UiUser | null = null;
  readonly #subscription: Subscription;

  constructor(profile: Pick<ProfileRepository, 'user'>) {
    super();
    this.#subscription = profile.user.subscribe((user) => {
      // Stored before notifying, so listeners that read the getter see the new user.
      this.#user = user;
      this.notifyListeners();
    });
  }

  get user(): UiUser | null {
    return this.#user;
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
