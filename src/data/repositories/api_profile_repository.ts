/*
 * Loads and changes the customer's profile, taking the user in the service's answer as the new
 * signed-in user. Load, name change and birthdate change share one helper, which awaits the call,
 * imports the answer into the app state and then picks the value to return. The user stream is
 * read from that same state, so it follows these calls and the logout alike.
 */
import { map, type Observable } from 'rxjs';
import type { ProfileSource } from '../../api_client/api/profile_source';
import type { DateTime } from '../../api_client/converter/date_time';
import type { ApiUser } from '../../api_client/model/api_user';
import { UiUser } from '../../domain/model/ui_user';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { logFailure } from '../../utils/logger';
import type { AppStateManager } from '../app_state_manager';

type ProfileState = Pick<AppStateManager, 'importUser'>;

const TAG = 'ApiProfileRepository';

/**
 * A profile call whose answer replaces the signed-in user, also when it holds none (that signs the
 * customer out of the app). A failure is logged, answers null and leaves the user as it was.
 */
async function importAnswer<T>(
  state: ProfileState,
  what: string,
  call: () => Promise<ApiUser | null>,
  pick: (user: UiUser) => T,
): Promise<T | null> {
  let user: ApiUser | null;
  try {
    // The call comes in as a function so that it starts inside the try: an error thrown before
    // there is a promise is caught as well.
    user = await call();
  } catch (error) {
    logFailure(what, error, TAG);
    return null;
  }
  // Stands after the try, so an error thrown by the import is not logged as a failed call but
  // rejects to the caller.
  state.importUser(user);
  // Null does not tell the caller whether the call failed or brought no user; the app state does,
  // as it keeps the user in the first case only.
  return user === null ? null : pick(UiUser.fromApi(user));
}

/** Shared by both repositories that can change the name. */
export function setNameThrough(state: ProfileState, profile: ProfileSource, name: string): Promise<string | null> {
  return importAnswer(
    state,
    'Name change',
    () => profile.setName(name),
    (user) => user.name,
  );
}

export class ApiProfileRepository implements ProfileRepository {
  readonly #state: Pick<AppStateManager, 'importUser' | 'userStream'>;
  readonly #profile: ProfileSource;

  constructor(state: Pick<AppStateManager, 'importUser' | 'userStream'>, profile: ProfileSource) {
    this.#state = state;
    this.#profile = profile;
  }

  get user(): Observable<UiUser | null> {
    return this.#state.userStream.stream.pipe(map((user) => (user === null ? null : UiUser.fromApi(user))));
  }

  getProfile(): Promise<UiUser | null> {
    return importAnswer(
      this.#state,
      'Profile load',
      () => this.#profile.getProfile(),
      (user) => user,
    );
  }

  setName(name: string): Promise<string | null> {
    return setNameThrough(this.#state, this.#profile, name);
  }

  setBirthdate(date: DateTime): Promise<DateTime | null> {
    return importAnswer(
      this.#state,
      'Birthdate change',
      () => this.#profile.setBirthdate(date),
      (user) => user.birthdate,
    );
  }

  /**
   * False stands for a refusal as well as for a failed request. The user stays in the app state
   * even after true, so signing out is left to the caller.
   */
  async delete(): Promise<boolean> {
    try {
      return await this.#profile.delete();
    } catch (error) {
      logFailure('Account deletion', error, TAG);
      return false;
    }
  }

  logout(): void {
    this.#state.importUser(null);
  }
}
