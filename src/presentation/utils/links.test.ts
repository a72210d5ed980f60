import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiCategory } from '../../domain/model/ui_category';
import type { UiDish } from '../../domain/model/ui_dish';
import { APP_SCHEME, Uri } from '../../domain/utils/uri';
import { sl } from '../../injection/service_locator';
import { Tokens } from '../../injection/tokens';
import { launchLink, openPromoLink, type LinkContext } from './links';
import { UrlLauncher } from './url_launcher';

// Only what the links read.
const dish = { id: 42, categoryId: 3, name: 'dish 42' } as unknown as UiDish;
const category = { id: 3, organizationId: 5 } as unknown as UiCategory;
const context: LinkContext = { mounted: true, navigator: { push: async () => undefined } };

// The locator and the spied `launch` are shared by the whole module, so both are put back before
// the next test.
afterEach(() => {
  sl.reset();
  vi.restoreAllMocks();
});

describe('links through the app launcher, its code loaded on first use', () => {
  it('an outside link is launched', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockImplementation(() => undefined);
    launchLink('https://example.com/terms');
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('https://example.com/terms'));
  });

  it("a dish link switches to the dish's organization and opens the locator's dish sheet", async () => {
    const sheets: number[] = [];
    const organizations: number[] = [];
    sl.registerLazySingleton(Tokens.DishSheetOpener, () => (d: UiDish) => void sheets.push(d.id));
    sl.registerLazySingleton(
      Tokens.MenuRepository,
      () =>
        ({
          getDish: async (id: number) => (id === dish.id ? dish : null),
          getCategory: async (id: number) => (id === category.id ? category : null),
        }) as never,
    );
    sl.registerLazySingleton(
      Tokens.OrganizationsRepository,
      () =>
        ({
          setOrganizationId: (id: number) => void organizations.push(id),
        }) as never,
    );
    openPromoLink(context, Uri.tryParse(`${APP_SCHEME}://dishes?id=42`));
    await vi.waitFor(() => expect(sheets).toEqual([42]));
    // Traces the ids: dish 42 has category 3, and category 3 belongs to organization 5. Checked
    // without waiting, so the switch must have happened by the time the sheet opens.
    expect(organizations).toEqual([5]);
  });
});
