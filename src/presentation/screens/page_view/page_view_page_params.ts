/*
 * The in-app web page's parameters and its rules: which address it loads, and what becomes of an
 * address the page itself navigates to.
 */
import { Uri } from '../../../domain/utils/uri';

/** The route argument of "/webview": the address to load and the title of its bar. */
export class PageViewPageParams {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}

  /** The route argument as parameters; none for anything else. */
  static from(argument: unknown): PageViewPageParams | null {
    if (argument instanceof PageViewPageParams) return argument;
    if (typeof argument !== 'object' || argument === null) return null;
    const { url, title } = argument as { url?: unknown; title?: unknown };
    return typeof url === 'string' && typeof title === 'string' ? new PageViewPageParams(url, title) : null;
  }
}

/**
 * Only web pages are loaded. The address comes from the configuration: a "javascript:",
 * "data:", "file:" or other address would run or show whatever it carries inside the app.
 */
export function webPageAddress(url: string): string {
  return Uri.tryParse(url.trim())?.schemeKind === 'web' ? url.trim() : '';
}

export interface PageViewSetup {
  /** The address to load; empty without parameters or when the given one is no web page. */
  readonly url: string;
  readonly title: string;
  /** The side menu is offered only when the page was opened with parameters (from the side menu). */
  readonly sideMenu: boolean;
}

export function pageViewSetup(params: PageViewPageParams | null | undefined): PageViewSetup {
  if (params === null || params === undefined) return { url: '', title: '', sideMenu: false };
  return { url: webPageAddress(params.url), title: params.title, sideMenu: true };
}

/** What the page does with an address it is about to load. */
export type PageNavigation = 'launch' | 'load' | 'block';

/**
 * A link meant for another app leaves the app through the link handler; a web page loads in
 * place; anything else (a script or data address) is neither loaded nor launched.
 */
export function pageNavigation(url: string, isDeeplink: (link: string) => boolean): PageNavigation {
  if (isDeeplink(url)) return 'launch';
  const kind = Uri.tryParse(url)?.schemeKind;
  if (kind === 'web') return 'load';
  return kind === 'outside' ? 'launch' : 'block';
}
