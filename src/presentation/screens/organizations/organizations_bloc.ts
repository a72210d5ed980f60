/* The brand list's logic: the payload's organizations, and the choice of the one whose menu opens. */
import type { UiOrganization } from '../../../domain/model/ui_organization';
import type { OrganizationsRepository } from '../../../domain/repositories/organizations_repository';
import { Bloc } from '../../bloc/bloc';

export abstract class OrganizationsEvent {}

/** Start following the organization list. */
export class OrganizationsInit extends OrganizationsEvent {}

/** A brand card was tapped: its organization becomes the current one. */
export class OrganizationSet extends OrganizationsEvent {
  constructor(readonly organization: UiOrganization) {
    super();
  }
}

export abstract class OrganizationsState {}

export class OrganizationsInitial extends OrganizationsState {}

export class OrganizationsFulfilled extends OrganizationsState {
  constructor(readonly organizations: readonly UiOrganization[]) {
    super();
  }
}

export class OrganizationsBloc extends Bloc<OrganizationsEvent, OrganizationsState> {
  #following = false;

  constructor(repository: OrganizationsRepository) {
    super(new OrganizationsInitial());
    // Followed for as long as the bloc lives: closing it cancels the handler and its subscription.
    this.on(OrganizationsInit, (_event, emit) => {
      if (this.#following) return;
      this.#following = true;
      return emit.forEach(repository.organizations, (list) => new OrganizationsFulfilled(list));
    });
    this.on(OrganizationSet, (event) => repository.setOrganizationId(event.organization.id));
  }
}
