/*
 * Loads announcements, publishes them as a stream and marks those whose ids the settings store
 * knows as seen. Loading starts from the user stream or from a direct call, and the raw list is
 * kept so that the seen marks can be worked out again on each emission.
 */
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { NotificationsSource } from '../../api_client/api/notifications_source';
import type { ApiAnnouncement } from '../../api_client/model/api_auth_token';
import type { ApiUser } from '../../api_client/model/api_user';
import { UiNotification } from '../../domain/model/ui_banner';
import type { NotificationsRepository } from '../../domain/repositories/notifications_repository';
import { logFailure } from '../../utils/logger';
import { UnseededReplayValue } from '../../utils/replay_value';
import type { AppStateManager } from '../app_state_manager';
import type { SettingsStorage } from '../storage/settings_storage';

/** What the repository uses of the settings store: the ids already seen. */
export type SeenStore = Pick<SettingsStorage, 'shownNotifications' | 'addShownNotification'>;

/**
 * Compares by content, so importing the same user again starts no reload. Two nulls match through
 * ===, null and a user do not.
 */
function sameUser(a: ApiUser | null, b: ApiUser | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

export class ApiNotificationsRepository implements NotificationsRepository {
  readonly #settings: SeenStore;
  readonly #source: NotificationsSource;
  readonly #list = new UnseededReplayValue<readonly ApiAnnouncement[]>();

  constructor(state: Pick<AppStateManager, 'userStream'>, settings: SeenStore, source: NotificationsSource) {
    this.#settings = settings;
    this.#source = source;
    // Signing out reloads too: the list then holds what the service tells a guest.
    state.userStream.stream.pipe(distinctUntilChanged(sameUser)).subscribe(() => void this.getNotifications());
  }

  get notifications(): Observable<UiNotification[]> {
    return this.#list.stream.pipe(
      map((list) => {
        // Read at each emission, which is why sending the old list again is enough to refresh the
        // marks.
        const seen = new Set(this.#settings.shownNotifications);
        return list.map((a) => UiNotification.fromApi(a).copyWith({ isSeen: a.id !== null && seen.has(a.id) }));
      }),
    );
  }

  /** A failed load is logged and publishes an empty list, as a list without announcements would. */
  async getNotifications(): Promise<UiNotification[]> {
    let received: readonly ApiAnnouncement[];
    try {
      received = await this.#source.getNotifications();
    } catch (error) {
      logFailure('Announcements load', error, 'ApiNotificationsRepository');
      received = [];
    }
    const list = received.filter((a) => a.pushMessage !== null);
    this.#list.next(list);
    // The returned copies carry no marks from the store; only the stream adds those.
    return list.map((a) => UiNotification.fromApi(a));
  }

  markAsSeen(notification: UiNotification): void {
    if (notification.id === null) throw new RangeError('A notification without an id cannot be marked as seen');
    this.#settings.addShownNotification(notification.id);
    // Must follow the store write, as the stream reads the store while this passes through. Before
    // the first load an empty list goes out.
    this.#list.next(this.#list.value ?? []);
  }
}
