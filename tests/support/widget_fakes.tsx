/* What the kit's cards are given from outside in browser tests: a link handler that records, banners, the service's switches. */
import type { ComponentChildren } from 'preact';
import { BehaviorSubject, NEVER, of, type Observable } from 'rxjs';
import type { JsonObject } from '../../src/api_client/converter/json';
import { ApiPayload } from '../../src/api_client/model/api_payload';
import payloadJson from '../../src/api_client/model/fixtures/payload.json';
import type { UiBanner, UiPopup, UiPromo } from '../../src/domain/model/ui_promo';
import type { Uri } from '../../src/domain/utils/uri';
import { FeaturesRepository } from '../../src/domain/repositories/features_repository';
import type { PromosRepository } from '../../src/domain/repositories/promos_repository';
import { LinkOpenersContext, type LinkOpeners } from '../../src/presentation/widgets/link_openers';

/** Keeps every link it is handed instead of following it. */
export class RecordingOpeners implements LinkOpeners {
  readonly promos: string[] = [];
  readonly outside: string[] = [];
  readonly openPromo = (link: Uri) => void this.promos.push(String(link));
  readonly openOutside = (url: string) => void this.outside.push(url);
}

export function WithOpeners({ openers, children }: { openers: LinkOpeners; children?: ComponentChildren }) {
  return <LinkOpenersContext.Provider value={openers}>{children}</LinkOpenersContext.Provider>;
}

/** Banners as the repository publishes them; `asked` keeps the all-banners flag of each request. */
export class FakePromos implements PromosRepository {
  readonly list = new BehaviorSubject<UiBanner[]>([]);
  readonly asked: boolean[] = [];
  readonly promos: Observable<UiPromo[]> = of([]);
  banners(unfiltered = false): Observable<UiBanner[]> {
    this.asked.push(unfiltered);
    return this.list;
  }
  startPopup(): Promise<UiPopup | null> {
    return Promise.resolve(null);
  }
  setPromoDish(): Promise<void> {
    return Promise.resolve();
  }
  delayPromo(): Promise<void> {
    return Promise.resolve();
  }
}

/** The sample payload's switches, with the given changes to its configuration and organization features. */
export function featuresOf(changes: { config?: JsonObject; organization?: JsonObject } = {}): FeaturesRepository {
  const json = structuredClone(payloadJson) as unknown as JsonObject & typeof payloadJson;
  Object.assign(json.config.features, changes.config);
  Object.assign(json.organization_payload.organization.features, changes.organization);
  const payload = ApiPayload.fromJson(json);
  const organization = payload.organizationPayload.organization;
  return new FeaturesRepository({
    payloadStream: { stream: NEVER, value: payload },
    currentOrganization: NEVER,
    currentOrganizationValue: organization,
  });
}
