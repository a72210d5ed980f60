import type { Observable } from 'rxjs';
import type { UiOrganization } from '../model/ui_organization';

/** The organizations of the payload and the choice of the current one. */
export interface OrganizationsRepository {
  readonly organizations: Observable<UiOrganization[]>;
  /** Later requests go to this organization's host. */
  setOrganizationId(id: number): void;
}
