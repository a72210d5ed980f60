/*
 * Checks the view models for promotions, their bonuses, banners, pop-ups, notifications and pages.
 * Promotions and bonuses are tested in both directions: read from the wire together with the
 * payload's dishes, then sent back after a change. The remaining models are only read, and their
 * cases centre on trimming, equality, hashes and links that are absent or do not parse.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../api_client/converter/date_time';
import { AnnouncementTransport, PromoBonusType } from '../../api_client/enum/enums';
import { ApiAnnouncement } from '../../api_client/model/api_auth_token';
import { ApiDish } from '../../api_client/model/api_dish';
import { ApiBanner, ApiPromo, ApiPromoBonus, ApiPromoBonusOption } from '../../api_client/model/api_promo';
import { ApiPage } from '../../api_client/model/api_restaurant';
import fixture from '../../api_client/model/fixtures/promo.json';
import { UiBanner, UiNotification, UiPage, UiPopup, UiPromo, UiPromoBonus } from './ui_promo';

const dishes = [
  ApiDish.create({ id: 77, name: 'Lemonade', price: 120 }),
  ApiDish.create({ id: 102, name: 'Cheesecake', price: 300 }),
];
/**
 * Shared by the tests below, which vary it through `copyWith` and leave this instance as it is.
 */
const wirePromo = ApiPromo.fromJson(fixture.promo);

describe('UiPromo', () => {
  it.each([
    ['active', true, 'Gifts for big orders'],
    ['inactive', false, 'Order from 1500'],
  ])('an %s promotion shows its own description', (_name, isActive, description) => {
    expect(UiPromo.fromApi(wirePromo.copyWith({ isActive }), dishes).description).toBe(description);
  });

  // `enabled` is the reverse of the wire's `isDelayed`, so switching the promotion on must clear
  // the delay when it is sent.
  it('a delayed promotion is off; switched on it is sent as not delayed, with only typed bonuses', () => {
    const delayed = UiPromo.fromApi(wirePromo.copyWith({ isDelayed: true }), dishes);
    expect(delayed.enabled).toBe(false);
    const sent = UiPromo.toApi(delayed.copyWith({ enabled: true }));
    expect(sent.isDelayed).toBe(false);
    expect(sent.bonuses.map((b) => b.id)).toEqual(['b-1', 'b-2', 'b-3']);
  });

  // Replacing the bonuses goes unnoticed by `equals`, so code that relies on it to detect changes
  // will miss an edit to the bonuses alone.
  it('does not compare its bonuses', () => {
    const promo = UiPromo.fromApi(wirePromo, dishes);
    expect(promo.equals(promo.copyWith({ bonuses: [] }))).toBe(true);
    expect(promo.equals(promo.copyWith({ enabled: false }))).toBe(false);
  });
});

describe('UiPromoBonus', () => {
  // The percentage is cut, not rounded: 0.075 is 7.5 % and shows 7. Yet 0.29 * 100 is
  // 28.999999999999996 in floating point and must still show 29. The trailing space belongs to the
  // text, and 0 gives no text at all.
  it.each([
    [0.15, '15% '],
    [0.075, '7% '],
    // Plain float truncation would show 28 % and 56 %.
    [0.29, '29% '],
    [0.57, '57% '],
    [1, '100% '],
    [0, ''],
  ])('percent %d shows %j', (percent, text) => {
    expect(UiPromoBonus.fromApi(ApiPromoBonus.create({ percent }), dishes).percentText).toBe(text);
  });

  it('finds its dish among the payload dishes, the selected one first', () => {
    // The fixture's order matters here: the second bonus is the free dish and the third the choice
    // between dishes.
    const [, free, select] = UiPromo.fromApi(wirePromo, dishes).bonuses;
    expect(free.item?.dish.name).toBe('Lemonade');
    expect(select.item?.dish.name).toBe('Cheesecake');
    expect(select.items.map((i) => [i.dish.name, i.price])).toEqual([
      // Missing from the payload: a stand-in dish named after the choice.
      ['Tiramisu', 1],
      ['Cheesecake', 1],
    ]);
  });

  it('has no item when its dish is not in the payload', () => {
    const bonus = UiPromoBonus.fromApi(ApiPromoBonus.create({ dishId: 5, selectedDishId: 6 }), dishes);
    expect(bonus.item).toBeNull();
    // Both ids are null here; an absent dish id must not match a dish that has no id either.
    expect(UiPromoBonus.fromApi(ApiPromoBonus.create({}), [ApiDish.create({ id: null })]).item).toBeNull();
  });

  it('is sent back with the chosen dish and no percent or item price', () => {
    const select = UiPromo.fromApi(wirePromo, dishes).bonuses[2];
    const sent = UiPromoBonus.toApi(select);
    expect([sent.id, sent.type, sent.selectedDishId, sent.percent, sent.itemPrice]).toEqual([
      'b-3',
      PromoBonusType.selectDish,
      102,
      0,
      0,
    ]);
    expect(sent.choices.map((c) => c.dishId)).toEqual([101, 102]);
    expect(sent.choices[0].equals(ApiPromoBonusOption.create({ dishId: 101, name: 'Tiramisu', amount: 1 }))).toBe(true);
    // The selected id is taken from `item`, so clearing the item clears the selection on the wire.
    expect(UiPromoBonus.toApi(select.copyWith({ item: null })).selectedDishId).toBeNull();
  });
});

describe('UiBanner and UiPopup', () => {
  const banner = ApiBanner.create({
    image: 'https://cdn.example.com/b/1.jpg',
    url: 'https://example.com/summer',
    title: '  Summer menu ',
    content: ' Cold soups ',
    popupWithImage: true,
  });

  it('the banner trims its texts, the pop-up keeps them', () => {
    expect([UiBanner.fromApi(banner).title, UiBanner.fromApi(banner).content]).toEqual(['Summer menu', 'Cold soups']);
    const popup = UiPopup.fromBanner(banner);
    expect([popup.title, popup.content, popup.withImage]).toEqual(['  Summer menu ', ' Cold soups ', true]);
  });

  // An absent url becomes the empty reference, while "summer" in the port's place cannot be parsed
  // and gives null.
  it.each([
    ['an absent url', null, ''],
    ['a url', 'https://example.com/summer', 'https://example.com/summer'],
    ['a url that does not parse', 'https://example.com:summer', null],
  ])('a banner with %s links to %j', (_name, url, want) => {
    const ui = UiBanner.fromApi(banner.copyWith({ url }));
    expect(ui.url === null ? null : String(ui.url)).toBe(want);
  });

  it('pop-ups with the same content are equal with the same hash; the flag moves the hash by 6', () => {
    const a = UiPopup.fromBanner(banner);
    // The link and the organization are not part of a pop-up, so changing them leaves it equal.
    const b = UiPopup.fromBanner(banner.copyWith({ url: null, organizationId: 3 }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const flagOff = UiPopup.fromBanner(banner.copyWith({ popupWithImage: false }));
    expect(a.equals(flagOff)).toBe(false);
    // Pins the exact step and its direction: the hash with the flag off is 6 higher.
    expect(flagOff.hashCode() - a.hashCode()).toBe(6);
    expect(a.hashCode()).not.toBe(UiPopup.fromBanner(banner.copyWith({ content: 'Other' })).hashCode());
  });

  it('the pop-up hash is a fixed function of its content, the same on every run', () => {
    // Stored across runs: this number must never change for this pop-up.
    const popup = UiPopup.create({
      image: 'https://img.example/p.png',
      title: 'Hello',
      content: 'World',
      withImage: true,
    });
    // The spread makes a new instance with the same fields, so the hash cannot depend on object
    // identity.
    expect(popup.hashCode()).toBe(UiPopup.create({ ...popup }).hashCode());
    // Running Vitest with snapshot updating would rewrite this number and hide a change, so a
    // mismatch here must be solved in the hash function.
    expect(popup.hashCode()).toMatchInlineSnapshot(`-287779094`);
  });
});

describe('UiNotification and UiPage', () => {
  it('a notification starts unseen and compares all fields', () => {
    const sentAt = DateTime.local(2024, 5, 2, 10, 0);
    const note = UiNotification.fromApi(
      ApiAnnouncement.create({
        id: 1,
        pushMessage: 'Your order is ready',
        transport: AnnouncementTransport.fcmPush,
        sentAt,
      }),
    );
    // The seen mark starts as false and takes part in equality, so marking a notification as seen
    // counts as a change.
    expect([note.text, note.isSeen]).toEqual(['Your order is ready', false]);
    expect(note.equals(note.copyWith({ isSeen: true }))).toBe(false);
    expect(UiNotification.fromApi(ApiAnnouncement.create({})).text).toBe('');
  });

  it.each([
    ['absent', null, ''],
    ['relative', '/about', '/about'],
    ['unparseable', 'https://[bad/', null],
  ])('a page with an %s url links to %j', (_name, url, want) => {
    const page = UiPage.fromApi(ApiPage.create({ name: null, url, icon: null }));
    expect([page.name, page.url === null ? null : String(page.url)]).toEqual(['', want]);
  });
});
