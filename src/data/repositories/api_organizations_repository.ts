/*
 * Serves the organization list of the payload as UI models and passes the chosen organization id
 * on to the app state; it keeps no list or choice of its own.
 */
import { map, type Observable } from 'rxjs';
import { UiOrganization, type BackgroundSource } from '../../domain/model/ui_organization';
import type { OrganizationsRepository } from '../../domain/repositories/organizations_repository';
import type { AppStateManager } from '../app_state_manager';
import type { PayloadManager } from '../payload_manager';

export class ApiOrganizationsRepository implements OrganizationsRepository {
  readonly #state: Pick<AppStateManager, 'setOrganizationId'>;
  readonly #payload: Pick<PayloadManager, 'organizations'>;
  readonly #config: () => BackgroundSource;

  constructor(
    state: Pick<AppStateManager, 'setOrganizationId'>,
    payload: Pick<PayloadManager, 'organizations'>,
    config: () => BackgroundSource,
  ) {
    this.#state = state;
    this.#payload = payload;
    this.#config = config;
  }

  get organizations(): Observable<UiOrganization[]> {
    // The background source is asked for again for every organization of every list that arrives,
    // so a changed config shows with the next list and not before.
    return this.#payload.organizations.pipe(map((list) => list.map((o) => UiOrganization.fromApi(o, this.#config()))));
  }

  setOrganizationId(id: number): void {
    this.#state.setOrganizationId(id);
  }
}
