import { filter, map, type Observable, type Subscription } from 'rxjs';
import type { ApiOrganization } from '../../api_client/model/api_organization';
import { UiOrganization, type BackgroundSource } from '../../domain/model/ui_organization';
import { ChangeNotifier } from '../bloc/change_notifier';

/** Where the current organization comes from: the payload manager's selection. */
export interface CurrentOrganizationSource {
  readonly currentOrganization: Observable<ApiOrganization | null>;
}

/** The organization the customer is ordering from. */
export class OrganizationProvider extends ChangeNotifier {
  #organization: UiOrganization | undefined;
  readonly #subscription: Subscription;

  constructor(payload: CurrentOrganizationSource, config: BackgroundSource) {
    super();
    this.#subscription = payload.currentOrganization
      .pipe(
        // A selection the payload does not hold yet leaves the last organization standing.
        filter((organization): organization is ApiOrganization => organization !== null),
        map((organization) => UiOrganization.fromApi(organization, config)),
      )
      .subscribe((organization) => this.setOrganization(organization));
  }

  /** Fails until the payload has delivered a current organization: screens read it only after that. */
  get organization(): UiOrganization {
    if (this.#organization === undefined) throw new Error('No current organization has arrived yet');
    return this.#organization;
  }

  setOrganization(organization: UiOrganization): void {
    this.#organization = organization;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
