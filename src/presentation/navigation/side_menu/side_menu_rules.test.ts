/*
 * Checks the menu's decisions as plain functions through tables of cases, then follows one
 * provider from creation to disposal. Nothing is drawn: the helpers build just the pages and users
 * that the rules read, and the provider is fed by subjects whose `observed` flag shows whether it
 * still listens.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../../../api_client/enum/enums';
import { UiPage } from '../../../domain/model/ui_promo';
import { UiUser } from '../../../domain/model/ui_user';
import { Uri } from '../../../domain/utils/uri';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { UiOrder } from '../../../domain/model/ui_order';
import { LocalizationUtils } from '../../utils/localization_utils';
import { UrlLauncherImpl } from '../../utils/url_launcher';
import { SideMenuProvider } from './side_menu_provider';
import { bonusBadge, drawerWidth, menuIconKind, pageTap, profileEntryTitle } from './side_menu_rules';

const texts = new LocalizationUtils({ l10n: () => lookupAppLocalizations('ru') });
const page = (url: string | null) => UiPage.create({ icon: null, name: 'About', url: Uri.lenient(url) });
/**
 * Without a bonus argument the user has no bonus object at all, which is a different case from a
 * small amount such as 0.9.
 */
const user = (name: string, bonus: number | null = null) =>
  ({ name, bonus: bonus === null ? null : { amount: bonus } }) as unknown as UiUser;

describe('side menu rules', () => {
  // 70 % of 390 is 273 and of 400 is 280, so both are raised to 340; 600 gives 420, above the
  // limit.
  it.each([
    [390, 340],
    [400, 340],
    [600, 420],
  ])('on a screen %i wide the menu is %i wide', (screen, width) => {
    expect(drawerWidth(screen)).toBe(width);
  });

  it.each([
    // In Russian the two words differ.
    ['signed out, no title', null, '', false, 'Личный кабинет'],
    ['signed out, "profile"', null, 'profile', false, 'Профиль'],
    ['signed out, another word', null, 'Cabinet', false, 'Cabinet'],
    ['signed in with an empty name', user(''), 'Cabinet', false, 'Cabinet'],
    ['signed in with a name', user('Anna'), 'Cabinet', false, 'Anna'],
    ['signed in, name hidden', user('Anna'), '', true, 'Личный кабинет'],
  ])('profile entry, %s', (_case, who, profileTitle, profileHideName, title) => {
    expect(profileEntryTitle(who, { profileTitle, profileHideName }, texts)).toBe(title);
  });

  // The amount is rounded down before it is compared with 1: 0.9 becomes 0 and shows no badge,
  // while 12.7 becomes 12.
  it.each([
    [null, null],
    [user('Anna'), null],
    [user('Anna', 0.9), null],
    [user('Anna', 1), 1],
    [user('Anna', 12.7), 12],
  ])('bonus badge of %o is %s', (who, badge) => {
    expect(bonusBadge(who)).toBe(badge);
  });

  // The rule looks at the text after the last dot, so a query counts as part of the ending:
  // "svg?v=2" is not "svg".
  it.each([
    ['https://cdn.example.com/icons/cart.svg', 'svg'],
    // Only the exact lower-case ending is a vector image.
    ['https://cdn.example.com/icons/cart.SVG', 'image'],
    ['https://cdn.example.com/icons/cart.svg?v=2', 'image'],
    ['https://cdn.example.com/icons/cart.png', 'image'],
    ['', 'none'],
    [null, 'none'],
  ])('icon %j is drawn as %s', (address, kind) => {
    expect(menuIconKind(address)).toBe(kind);
  });

  const launcher = new UrlLauncherImpl({ menu: () => ({}) as never, organizations: () => ({}) as never });
  // The order of the checks matters. The link test comes before the scheme test, so the hotel page
  // goes outside although it is an https address. The unreadable address ends as an empty link,
  // like null, whereas the script is readable but has no web scheme and is dropped.
  it.each([
    ['a telephone link opens outside', 'tel:+79990000000', { kind: 'outside', link: 'tel:+79990000000' }],
    [
      'a hotel page opens outside',
      'https://hotel.example.com/',
      { kind: 'outside', link: 'https://hotel.example.com/' },
    ],
    [
      'a web page opens in the app',
      'https://example.com/about',
      { kind: 'webview', params: { url: 'https://example.com/about', title: 'About' } },
    ],
    ['no address does nothing', null, { kind: 'nothing' }],
    ['an unreadable address does nothing', 'https://example.com:x/', { kind: 'nothing' }],
    ['a script is not loaded in the app', 'javascript:alert(1)', { kind: 'dropped', link: 'javascript:alert(1)' }],
  ])('extra page: %s', (_case, url, tap) => {
    expect(pageTap(page(url), (link) => launcher.isDeeplink(link))).toEqual(tap);
  });
});

describe('SideMenuProvider', () => {
  it('follows pages, user and active orders only until it is disposed', () => {
    const pages = new BehaviorSubject<UiPage[]>([]);
    const users = new BehaviorSubject<UiUser | null>(null);
    const orders = new BehaviorSubject<UiOrder[]>([]);
    const holder = new SideMenuProvider({ pages }, { user: users }, { orders }, { organizationItems: 'shop' });
    let notified = 0;
    // The listener joins after the constructor has taken the three replayed values, so only the
    // three later sends are counted: 3, not 6. Of the two orders only the pending one is active.
    holder.addListener(() => notified++);
    pages.next([page('https://example.com/about')]);
    users.next(user('Anna'));
    orders.next([{ status: OrderStatus.pending }, { status: OrderStatus.complete }] as unknown as UiOrder[]);
    expect([holder.pages.length, holder.user?.name, holder.activeOrders, notified]).toEqual([1, 'Anna', 1, 3]);
    holder.dispose();
    expect([pages.observed, users.observed, orders.observed]).toEqual([false, false, false]);
  });
});
