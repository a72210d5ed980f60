/*
 * Checks the bloc behind the choice of a brand and the rules for how a brand's card looks. A
 * subject plays the organization list: its lists go through the bloc and come out as states, while
 * a chosen brand goes back as an id to the setter. The card rules are pure, so a table of brands
 * and settings covers them.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiOrganization } from '../../../api_client/model/api_organization';
import { UiOrganization } from '../../../domain/model/ui_organization';
import {
  OrganizationSet,
  OrganizationsBloc,
  OrganizationsFulfilled,
  OrganizationsInit,
  type OrganizationsState,
} from './organizations_bloc';
import { organizationCardLook, type OrganizationCardSettings } from './organizations_rules';

/**
 * Builds the brand through the same JSON and model steps as API data, so the rules get a real
 * UiOrganization. The background lookup is a stub.
 */
const organization = (id: number, about = '', logo = '') =>
  UiOrganization.fromApi(ApiOrganization.fromJson({ id, name: `Brand ${id}`, about, logo_url: logo }), {
    getBackground: () => '',
  });

describe('OrganizationsBloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows the organization list while it lives; a chosen brand becomes the current organization', async () => {
    const lists = new BehaviorSubject<UiOrganization[]>([organization(1), organization(2)]);
    const chosen: number[] = [];
    const bloc = new OrganizationsBloc({ organizations: lists, setOrganizationId: (id) => void chosen.push(id) });
    const states: OrganizationsState[] = [];
    // Subscribed before any event is added, so the first fulfilled state is recorded too.
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new OrganizationsInit());
    // A second init must not double the states.
    bloc.add(new OrganizationsInit());
    await vi.advanceTimersByTimeAsync(0);
    lists.next([organization(1), organization(2), organization(3)]);
    lists.next([organization(1), organization(2), organization(3)]);
    bloc.add(new OrganizationSet(organization(2)));
    await vi.advanceTimersByTimeAsync(0);
    // Two inits and a three-brand list sent twice still give just two states, with 2 and then 3
    // brands.
    expect(states.map((s) => (s as OrganizationsFulfilled).organizations.length)).toEqual([2, 3]);
    expect(chosen).toEqual([2]);
    await bloc.close();
    // Closing has to release the subscription to the list, even after two inits.
    expect(lists.observed).toBe(false);
  });
});

describe('brand card', () => {
  // The baseline hides nothing, keeps the short description and sets no logo alignment; each row
  // changes only the settings it is about.
  const plain: OrganizationCardSettings = {
    organizationsHideTitle: false,
    organizationsHideDescription: false,
    organizationsFullDescription: false,
    multibrandLogoAlignment: null,
  };

  // The first two rows fix the limit for the about text: three characters are dropped, four are
  // shown. Beside the name the text costs it 5 in size; below it the reduction is 0. The logo rows
  // show that an alignment and an address are both needed, as either one alone gives no logo.
  it.each<[string, UiOrganization, Partial<OrganizationCardSettings>, object]>([
    ['a 3-character about text is not shown', organization(1, 'Abc'), {}, { about: null }],
    [
      'a 4-character one stands beside the name',
      organization(1, 'Abcd'),
      {},
      { about: 'beside', nameSizeReduction: 5 },
    ],
    [
      'the full description goes under the full-size name',
      organization(1, 'Abcd'),
      { organizationsFullDescription: true },
      { about: 'below', nameSizeReduction: 0 },
    ],
    ['hidden descriptions', organization(1, 'Abcd'), { organizationsHideDescription: true }, { about: null }],
    [
      'no title: the picture alone, rounded all round',
      organization(1),
      { organizationsHideTitle: true },
      { info: false, imageRadius: { top: 15, bottom: 15 } },
    ],
    [
      'with the info block the picture is square below',
      organization(1),
      {},
      { info: true, imageRadius: { top: 15, bottom: 0 } },
    ],
    ['a logo needs an alignment', organization(1, '', 'https://cdn.test/l.png'), {}, { logo: false }],
    ['and a logo address', organization(1), { multibrandLogoAlignment: 'topStart' }, { logo: false }],
    ['both', organization(1, '', 'https://cdn.test/l.png'), { multibrandLogoAlignment: 'topStart' }, { logo: true }],
  ])('%s', (_name, org, settings, look) => {
    // Only the fields a row names are compared, so the rest of the look may differ without failing
    // it.
    expect(organizationCardLook(org, { ...plain, ...settings })).toMatchObject(look);
  });
});
