/*
 * Following links: links to the outside open in another app or a new browser tab, and the app's
 * own links switch the organization and open a category's menu or a dish. The app's own web view
 * is never navigated away to an outside link.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UiDish } from '../../domain/model/ui_dish';
import type { MenuRepository } from '../../domain/repositories/menu_repository';
import type { OrganizationsRepository } from '../../domain/repositories/organizations_repository';
import { APP_SCHEME, Uri } from '../../domain/utils/uri';
import { sl } from '../../injection/service_locator';
import { Tokens } from '../../injection/tokens';
import { Log } from '../../utils/logger';
import type { LinkContext } from './links';

const TAG = 'UrlLauncher';

/** Texts that mark a link for another app (a phone, a messenger, a store), as they appear in it. */
const DEEPLINK_MARKERS = ['intent', 'tel', 'mail', 'vk', 'tg', 't.me', 'telegram', 'wa.me', 'whatsapp', 'market'];

export type { LinkContext } from './links';

/** Hands a link to whatever outside the app opens it; never waited for, never fails. */
export type OutsideOpener = (url: string) => void;

/** On a device the system opens the link in the app that answers it; in a browser, a new tab does. */
export function platformOpener(native: boolean = Capacitor.isNativePlatform()): OutsideOpener {
  if (native) {
    return (url) => void AppLauncher.openUrl({ url }).catch((error: unknown) => Log.log(error, TAG));
  }
  // A new browsing context that cannot reach back into the app.
  return (url) => void window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens the dish sheet; the ordering screens register it. */
export type DishOpener = (context: LinkContext, dish: UiDish) => void;

export interface UrlLauncherDependencies {
  readonly menu: () => Pick<MenuRepository, 'getCategory' | 'getDish'>;
  readonly organizations: () => Pick<OrganizationsRepository, 'setOrganizationId'>;
  /** The platform's by default. */
  readonly open?: OutsideOpener;
}

/** A whole number in decimal digits with an optional sign, or none. */
function wholeNumber(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export class UrlLauncherImpl {
  /** What opens a dish link's sheet; without it a dish link opens nothing. */
  dishOpener: DishOpener | null = null;

  readonly #dependencies: UrlLauncherDependencies;
  #open: OutsideOpener | null;
  #menu: Pick<MenuRepository, 'getCategory' | 'getDish'> | null = null;
  #organizations: Pick<OrganizationsRepository, 'setOrganizationId'> | null = null;

  constructor(dependencies: UrlLauncherDependencies) {
    this.#dependencies = dependencies;
    this.#open = dependencies.open ?? null;
  }

  /** Whether the link is meant for another app: it names one anywhere, in this exact case. */
  isDeeplink(link: string): boolean {
    return DEEPLINK_MARKERS.some((marker) => link.includes(marker));
  }

  /**
   * Opens the link outside the app. Only web, outside-app and the app's own links are handed on;
   * a text that is no link, one without a scheme and any other scheme ("javascript:", "data:",
   * "file:", "blob:", "vbscript:"…) are dropped and logged.
   */
  launch(link: string): void {
    const uri = Uri.tryParse(link);
    if (uri === null) {
      Log.log('Link dropped: not a link', TAG);
      return;
    }
    const kind = uri.schemeKind;
    if (kind !== 'web' && kind !== 'outside' && kind !== 'app') {
      // The scheme only: the rest of such a link may be a whole document.
      Log.log(`Link dropped: ${kind === 'none' ? 'no scheme' : `scheme "${uri.scheme}"`}`, TAG);
      return;
    }
    // Outside-app links and web pages alike leave the app; the app's view stays where it is.
    this.#opener(String(uri));
  }

  launchUri(link: Uri | null | undefined): void {
    if (link === null || link === undefined) return;
    this.launch(String(link));
  }

  /** A banner's or a push message's link: the app's own opens inside, any other goes to `launch`. */
  async openPromo(context: LinkContext, link: Uri | null | undefined): Promise<void> {
    if (link === null || link === undefined || link.scheme === '') return;
    Log.log(`DeepLinkURL: ${String(link)}`, TAG);
    if (link.scheme !== APP_SCHEME) {
      this.launch(String(link));
      return;
    }
    const id = wholeNumber(new URLSearchParams(link.query ?? '').get('id'));
    if (id === null) return;
    const host = link.host.toLowerCase();
    if (host === 'categories') await this.openCategory(context, id);
    else if (host === 'dishes') await this.openDish(context, id);
  }

  /** Switches to the category's organization and pushes its menu. */
  async openCategory(context: LinkContext, id: number): Promise<void> {
    const category = await this.#menuRepository().getCategory(id);
    if (category === null || !context.mounted) return;
    this.#switchOrganization(category.organizationId);
    void context.navigator.push('/menu', category);
  }

  /** Switches to the organization of the dish's category and opens the dish sheet. */
  async openDish(context: LinkContext, id: number): Promise<void> {
    const menu = this.#menuRepository();
    const dish = await menu.getDish(id);
    if (dish === null) return;
    const category = await menu.getCategory(dish.categoryId);
    if (category !== null) this.#switchOrganization(category.organizationId);
    if (!context.mounted) return;
    if (this.dishOpener === null) {
      Log.log(`No dish sheet to open dish ${dish.id}`, TAG);
      return;
    }
    this.dishOpener(context, dish);
  }

  // The popular-dishes category belongs to no organization (0): following it keeps the current one.
  #switchOrganization(organizationId: number): void {
    if (organizationId <= 0) return;
    this.#organizationsRepository().setOrganizationId(organizationId);
  }

  #opener(url: string): void {
    (this.#open ??= platformOpener())(url);
  }

  #menuRepository() {
    return (this.#menu ??= this.#dependencies.menu());
  }

  #organizationsRepository() {
    return (this.#organizations ??= this.#dependencies.organizations());
  }
}

/** The app's one; it takes its repositories and the dish sheet from the service locator on first use. */
export const UrlLauncher = new UrlLauncherImpl({
  menu: () => sl.get(Tokens.MenuRepository),
  organizations: () => sl.get(Tokens.OrganizationsRepository),
});
UrlLauncher.dishOpener = (_context, dish) => sl.get(Tokens.DishSheetOpener)(dish);
