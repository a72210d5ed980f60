/*
 * Renders the brand list with a real bloc and a real navigator and replaces the data around them:
 * a BehaviorSubject plays the repository's list, and an array collects the ids handed to
 * setOrganizationId. The tests tap cards or push a new list through the subject, await settle,
 * then read the DOM, the array or the navigator's entries. The subject, the array and the service
 * locator are set up again before each test, so show() has to run inside one.
 */
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api_client/converter/json';
import { UiOrganization, UiOrganizationBonus } from '../../../domain/model/ui_organization';
import type { PromosRepository } from '../../../domain/repositories/promos_repository';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { clearModals, renderInFrame, settle, type Frame } from '../../../../tests/support/modal_frame';
import { defaultTheme } from '../../../../tests/support/themed';
import { ChangeNotifier } from '../../bloc/change_notifier';
import { BlocProvider } from '../../bloc/providers';
import { BackStack } from '../../navigation/back_stack';
import { Navigator, type RouteGenerator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import type { NotificationsProvider } from '../notifications/notifications_provider';
import { OrganizationsBloc, OrganizationsInit } from './organizations_bloc';
import { OrganizationsPage } from './organizations_page';

/**
 * Any other name gets null, so a tap that pushed a wrong route could not pass for the menu.
 */
const generate: RouteGenerator<string> = ({ name, arguments: args }) =>
  ['/main', '/menu'].includes(name) ? { settings: { name, arguments: args }, kind: 'page', screen: name } : null;

const bonus = UiOrganizationBonus.create({ enabled: null, text: null, link: null, linkText: null });
/**
 * With about and logoUrl left empty a card's text is the name alone, as for 'Only brand'.
 */
const brand = (id: number, name: string, about = '', logoUrl = '') =>
  UiOrganization.create({ id, name, about, phone: '', logoUrl, background: '', bonus });

let frame: Frame | undefined;
let chosen: number[];
let organizations: BehaviorSubject<UiOrganization[]>;
beforeEach(() => {
  sl.reset();
  sl.registerLazySingleton(Tokens.PromosRepository, () => ({ banners: () => of([]) }) as unknown as PromosRepository);
  sl.registerLazySingleton(
    Tokens.NotificationsProvider,
    () => Object.assign(new ChangeNotifier(), { hasUnseen: false }) as unknown as NotificationsProvider,
  );
  chosen = [];
  // 'Raw' has three characters, below the minimum of 4, so the second card shows its name only. It
  // is also the one brand with a logo address, which makes the logo count 0 or 1.
  organizations = new BehaviorSubject([
    brand(1, 'Fornaro', 'Wood-fired pizza'),
    brand(2, 'Kaizen', 'Raw', '/logo.png'),
  ]);
});
afterEach(() => {
  // Unmounted before the locator is reset, so the page goes while its registrations still exist.
  frame?.unmount();
  clearModals();
  sl.reset();
});

async function show(skin: JsonObject = {}) {
  const navigator = new Navigator(generate, new BackStack());
  navigator.start('/main');
  frame = renderInFrame(
    <NavigatorContext.Provider value={navigator as Navigator<unknown>}>
      <BlocProvider
        create={() => {
          const bloc = new OrganizationsBloc({ organizations, setOrganizationId: (id) => chosen.push(id) });
          // The page never adds this event itself; without it the bloc stays in its initial state
          // and only the loader is drawn.
          bloc.add(new OrganizationsInit());
          return bloc;
        }}
      >
        <OrganizationsPage />
      </BlocProvider>
    </NavigatorContext.Provider>,
    { theme: defaultTheme(skin) },
  );
  await settle();
  const host = frame.host;
  return {
    navigator,
    // These readers query again on each call, so a read after a list change sees the current DOM
    // rather than old nodes.
    cards: () => [...host.querySelectorAll<HTMLElement>('[data-testid="organization-card"]')],
    logos: () => host.querySelectorAll('[data-testid="organization-logo"]').length,
    text: () => host.textContent ?? '',
  };
}

describe('OrganizationsPage', () => {
  // A three-letter about text is too short to show.
  it('shows one card per organization; a tap makes it current and opens its menu at the root', async () => {
    const page = await show();
    expect(page.cards().map((c) => c.textContent)).toEqual(['FornaroWood-fired pizza', 'Kaizen']);
    expect(page.text()).toContain('Restaurants');
    page.cards()[1].click();
    await settle();
    // The second card is organization 2, so one tap leaves exactly that id.
    expect(chosen).toEqual([2]);
    expect(page.navigator.entries.map((e) => [e.route.settings.name, e.route.settings.arguments])).toEqual([
      ['/main', undefined],
      ['/menu', undefined],
    ]);
  });

  it('follows the organization list', async () => {
    const page = await show();
    organizations.next([brand(3, 'Only brand')]);
    await settle();
    expect(page.cards().map((c) => c.textContent)).toEqual(['Only brand']);
  });

  it('by the skin: the logo needs an alignment, a hidden title leaves the picture alone, no list title', async () => {
    expect((await show()).logos()).toBe(0);
    // afterEach unmounts only the frame stored last, so the first one has to go before show()
    // replaces it.
    frame?.unmount();
    const page = await show({
      multibrand_logo_alignment: 'top_end',
      organizations_hide_title: true,
      organizations_list_show_list_title: false,
    });
    expect(page.logos()).toBe(1);
    // Hiding the title drops the whole info block, the long about text of the first brand
    // included.
    expect(page.cards().map((c) => c.textContent)).toEqual(['', '']);
    expect(page.text()).not.toContain('Restaurants');
  });
});
