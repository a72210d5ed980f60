/*
 * Draws the restaurant card in a page and checks its layout, its distance text and the sheet that
 * a tap opens. A test builds a restaurant with `place`, mounts it with `show`, then reads the card
 * through the functions `show` returns. Addresses the sheet launches land in `opened` instead of
 * opening a window. `frame` holds only the latest card, so a test that shows several must unmount
 * the earlier one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearModals, renderInFrame, settle, type Frame } from '../../../../tests/support/modal_frame';
import { defaultTheme } from '../../../../tests/support/themed';
import { ApiRestaurant } from '../../../api_client/model/api_restaurant';
import { UiRestaurant } from '../../../domain/model/ui_restaurant';
import { LatLng } from '../../../domain/utils/map_point';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { LocalizationUtils } from '../../utils/localization_utils';
import { RestaurantCard } from './restaurant_card';

let frame: Frame | undefined;
let opened: string[];
beforeEach(() => {
  sl.reset();
  sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
  opened = [];
  // Launched links arrive here, so their addresses are kept in order as plain text and no window
  // opens.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});
afterEach(() => {
  frame?.unmount();
  clearModals();
  vi.restoreAllMocks();
  sl.reset();
});

/**
 * `fields` is spread last, so a test's value replaces the default, an empty string or a zero
 * included.
 */
function place(fields: Partial<Parameters<typeof ApiRestaurant.create>[0]> = {}): UiRestaurant {
  return UiRestaurant.fromApi(
    ApiRestaurant.create({
      id: 7,
      organizationId: 1,
      name: 'Fornaro Centre',
      address: 'Tverskaya 1',
      city: 'Moscow',
      latitude: 55.76,
      longitude: 37.61,
      phone: '+7 (495) 123-45-67',
      description: 'Wood-fired pizza.',
      isDelivery: true,
      ...fields,
    }),
    [],
    [],
  );
}

/**
 * The returned functions query the host when called, so they see the card as it is then, after a
 * tap too.
 */
async function show(restaurant: UiRestaurant, position: LatLng | null, skin = {}) {
  frame = renderInFrame(<RestaurantCard restaurant={restaurant} position={position} />, { theme: defaultTheme(skin) });
  await settle();
  const host = frame.host;
  return {
    layout: () => host.querySelector('[data-layout]')?.getAttribute('data-layout'),
    distance: () => host.querySelector('[data-testid="restaurant-distance"]')?.textContent,
    tap: async () => {
      host.querySelector<HTMLElement>('[role="button"]')!.click();
      await settle();
    },
  };
}

/**
 * Searches the whole document and returns the first dialog, so an earlier sheet must be cleared
 * before a second one is read.
 */
const sheet = () => document.querySelector('[role="dialog"]');

describe('RestaurantCard', () => {
  // The match is exact and case-sensitive: "SMALL" and unknown words fall back to the big card.
  it.each([
    ['small', 'small'],
    ['SMALL', 'big'],
    ['big', 'big'],
    ['switch', 'big'],
  ])('the skin style %s gives the %s layout', async (style, layout) => {
    const card = await show(place(), null, { restaurants_list_style: style });
    expect(card.layout()).toBe(layout);
  });

  it('shows the distance once the position is known, and never for a restaurant without coordinates', async () => {
    const near = LatLng.of(55.75, 37.61);
    expect((await show(place(), null)).distance()).toBe('');
    frame?.unmount();
    // 0.01 degrees of latitude at the same longitude is about 1.1 km; the decimal mark may be a
    // point or a comma.
    expect((await show(place(), near)).distance()).toMatch(/^1[.,]1 km$/);
    frame?.unmount();
    // A latitude of 0 counts as having no coordinates, even with a longitude set.
    expect((await show(place({ latitude: 0 }), near)).distance()).toBe('');
  });

  it('opens the restaurant sheet, whose phone row dials the digits and the leading "+" only', async () => {
    const card = await show(place({ phone: '+7 (495) 123-45-67?;x' }), null);
    await card.tap();
    const dialog = sheet();
    expect(dialog?.textContent).toContain('Fornaro Centre');
    expect(dialog?.textContent).toContain('Wood-fired pizza.');
    const phoneRow = [...dialog!.querySelectorAll<HTMLElement>('[role="button"]')].find((b) =>
      b.textContent?.includes('495'),
    );
    phoneRow!.click();
    // The "?;x" tail holds no digits, so nothing of it reaches the link.
    expect(opened).toEqual(['tel:+74951234567']);
  });

  it('leaves out the rows of an empty address and phone; a phone without digits dials nothing', async () => {
    let card = await show(place({ address: '', phone: '' }), null);
    await card.tap();
    expect(sheet()!.querySelectorAll('[role="button"]')).toHaveLength(0);
    // Both the sheet and the card go before the second round, or `sheet()` could still find the
    // first dialog.
    clearModals();
    frame?.unmount();
    card = await show(place({ phone: 'ask at the bar' }), null);
    await card.tap();
    const rows = [...sheet()!.querySelectorAll<HTMLElement>('[role="button"]')];
    rows.find((b) => b.textContent?.includes('bar'))!.click();
    // The phone row is still listed and can be tapped, but its link is null, so nothing is
    // launched.
    expect(opened).toEqual([]);
    // The address row opens the restaurant's point on a map.
    rows.find((b) => b.textContent?.includes('Tverskaya'))!.click();
    expect(opened).toEqual(['https://maps.google.com/?q=55.76,37.61(Fornaro%20Centre)']);
  });
});
