/*
 * Covers two small repositories: the one that chooses the side-menu pages and the one that lists
 * organizations and switches between them. Streams are seeded by hand, and each test reads just
 * the first emission.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiOrganization } from '../../api_client/model/api_organization';
import { ApiPayload } from '../../api_client/model/api_payload';
import { ApiPage } from '../../api_client/model/api_restaurant';
import { ReplayValue, UnseededReplayValue } from '../../utils/replay_value';
import { ApiMainRepository } from './api_main_repository';
import { ApiOrganizationsRepository } from './api_organizations_repository';
import { testHub } from '../../../tests/support/test_hub';

const page = (name: string) => ApiPage.create({ name, url: `https://example.test/${name}` });

describe('side-menu pages', () => {
  it.each<[string, string[], string[]]>([
    ['the configuration has none', [], ['delivery', 'about']],
    ['the configuration has some', ['contacts'], ['contacts']],
  ])('when %s', async (_, configured, expected) => {
    // The payload offers the same two pages in both cases; only the configured list changes.
    const payloads = new UnseededReplayValue<ApiPayload>();
    payloads.next(ApiPayload.create({ pages: [page('delivery'), page('about')] }));
    // The configuration is passed as a function, since the repository asks for it when a payload
    // arrives.
    const repo = new ApiMainRepository({ payloadStream: payloads }, () => ({ pages: configured.map(page) }));
    expect((await firstValueFrom(repo.pages)).map((p) => p.name)).toEqual(expected);
  });
});

describe('organizations', () => {
  it('lists the payload organizations and switches the request host', async () => {
    const { hub, params } = testHub();
    // The spaces around `Pizza` are deliberate: the shown text must come out trimmed.
    const brand = (id: number, name: string) =>
      ApiOrganization.create({ id, name, about: ' Pizza ', phone: '', logoUrl: '' });
    const organizations = new ReplayValue([brand(1, 'Fornaro'), brand(2, 'Kaizen')]);
    const repo = new ApiOrganizationsRepository(hub, { organizations: organizations.stream }, () => ({
      // Backgrounds come from the configuration by organization id, so id 2 must give `bg-2.png`.
      getBackground: (id) => `bg-${id}.png`,
    }));
    const shown = await firstValueFrom(repo.organizations);
    expect(shown.map((o) => [o.name, o.about, o.background])).toEqual([
      ['Fornaro', 'Pizza', 'bg-1.png'],
      ['Kaizen', 'Pizza', 'bg-2.png'],
    ]);
    repo.setOrganizationId(2);
    // One call must change both the request parameters and the hub's stream; otherwise requests
    // and screen would refer to different organizations.
    expect(params.organizationId).toBe(2);
    expect(hub.organizationIdStream.value).toBe(2);
  });
});
