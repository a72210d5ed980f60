import type { Observable } from 'rxjs';
import type { DateTime } from '../../api_client/converter/date_time';
import type { UiUser } from '../model/ui_user';

/** The signed-in customer. Nothing here fails: failures answer null (or false) and change nothing. */
export interface ProfileRepository {
  /** Null while nobody is signed in. */
  readonly user: Observable<UiUser | null>;
  getProfile(): Promise<UiUser | null>;
  setName(name: string): Promise<string | null>;
  setBirthdate(date: DateTime): Promise<DateTime | null>;
  /** Whether the service deleted the account; does not sign out by itself. */
  delete(): Promise<boolean>;
  logout(): void;
}
