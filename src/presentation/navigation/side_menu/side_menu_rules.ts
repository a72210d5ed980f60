/* The side menu's decisions, apart from its drawing. */
import { UiOrder } from '../../../domain/model/ui_order';
import type { UiPage } from '../../../domain/model/ui_promo';
import type { UiUser } from '../../../domain/model/ui_user';
import type { PageViewPageParams } from '../../screens/page_view/page_view_page_params';
import type { LocalizationUtils } from '../../utils/localization_utils';

export const MIN_DRAWER_WIDTH = 340;

/** 70 % of the screen, but never narrower than 340. */
export function drawerWidth(screenWidth: number): number {
  return Math.max(screenWidth * 0.7, MIN_DRAWER_WIDTH);
}

/** The user's name when there is one to show, else the skin's word for the profile. */
export function profileEntryTitle(
  user: Pick<UiUser, 'name'> | null,
  drawer: { readonly profileTitle: string; readonly profileHideName: boolean },
  texts: Pick<LocalizationUtils, 'profileTitle'>,
): string {
  if (user !== null && user.name !== '' && !drawer.profileHideName) return user.name;
  return texts.profileTitle(drawer.profileTitle);
}

/** The whole bonus amount to show beside the profile entry; none below 1. */
export function bonusBadge(user: Pick<UiUser, 'bonus'> | null): number | null {
  const amount = Math.floor(user?.bonus?.amount ?? 0);
  return amount >= 1 ? amount : null;
}

/** How a custom icon address is drawn: as a vector image only when its last dot-separated part is exactly "svg". */
export type MenuIconKind = 'none' | 'svg' | 'image';

export function menuIconKind(address: string | null | undefined): MenuIconKind {
  if (address === null || address === undefined || address === '') return 'none';
  return address.split('.').at(-1) === 'svg' ? 'svg' : 'image';
}

export function activeOrdersCount(orders: readonly UiOrder[]): number {
  return orders.filter(UiOrder.isActive).length;
}

/** What a tap on an extra page does. */
export type PageTap =
  | { readonly kind: 'nothing' }
  /** Another app's link: opened outside, the menu stays open. */
  | { readonly kind: 'outside'; readonly link: string }
  | { readonly kind: 'webview'; readonly params: PageViewPageParams }
  /** Neither another app's link nor a web page: the in-app page could not show it. */
  | { readonly kind: 'dropped'; readonly link: string };

export function pageTap(page: UiPage, isDeeplink: (link: string) => boolean): PageTap {
  const link = page.url === null ? '' : String(page.url);
  if (link === '') return { kind: 'nothing' };
  if (isDeeplink(link)) return { kind: 'outside', link };
  if (page.url!.schemeKind !== 'web') return { kind: 'dropped', link };
  return { kind: 'webview', params: { url: link, title: page.name } };
}
