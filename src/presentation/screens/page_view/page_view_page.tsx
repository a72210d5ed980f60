/*
 * A web page inside the app, under a title bar. In a browser it is drawn in a sandboxed frame that
 * can never navigate the app itself; on a device it opens in the in-app browser. Links meant for
 * another app leave through the link handler and are never loaded here.
 *
 * What the app sees of the page in the frame depends on its origin. A page of the app's own origin
 * is followed: every address it is about to load passes the link handler's rule, a link followed
 * replaces the frame's page rather than adding a step to the window's history, and the loader shows
 * from the start of each load. Of a page of another site the browser tells only when a load has
 * finished: its links and the start of its later loads cannot be seen.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Loader } from '../../controls/decorations';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import { UrlLauncher } from '../../utils/url_launcher';
import { deviceBrowser, useEmbeddedPage, type EmbeddedBrowser } from './embedded_browser';
import { pageNavigation, pageViewSetup, type PageViewPageParams } from './page_view_page_params';
import styles from './page_view_page.module.css';

export interface PageViewPageProps {
  params: PageViewPageParams | null;
  /** The device's in-app browser; none in a browser. */
  browser?: EmbeddedBrowser | null;
}

/** Hands a link to the link handler. */
const launch = (url: string) => UrlLauncher.launch(url);
const isDeeplink = (url: string) => UrlLauncher.isDeeplink(url);

/**
 * The frame's permissions: scripts and forms for the page, its own origin, pop-ups that leave as
 * ordinary tabs, and links of other apps' schemes (tel:, mailto:) handed to the system. Never top
 * navigation: a page of another site cannot take the app's place. A page of the app's own origin
 * is the app's own content and shares its storage whatever the frame allows; its origin is what
 * lets the app follow its links.
 */
export function frameSandbox(url: string): string {
  const flags = [
    'allow-scripts',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-top-navigation-to-custom-protocols',
  ];
  const origin = URL.canParse(url) ? new URL(url).origin : null;
  if (origin !== null && origin !== 'null') flags.push('allow-same-origin');
  return flags.join(' ');
}

/**
 * Follows the page now in the frame when it is of the app's own origin (the browser's Navigation
 * API in the frame): another app's link is launched and not loaded, a link followed replaces the
 * page, and `onLoadStart` tells when the page starts to leave for another. A page of another
 * origin, or a browser without the API, is not followed.
 */
export function followOwnPage(frame: HTMLIFrameElement, onLoadStart: () => void): void {
  let page: Window;
  let navigation: Navigation | undefined;
  try {
    const window = frame.contentWindow;
    // Reading another origin's page throws.
    if (window === null || window.location.href === 'about:blank') return;
    page = window;
    navigation = (window as { navigation?: Navigation }).navigation;
  } catch {
    return;
  }
  navigation?.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (pageNavigation(url, isDeeplink) === 'launch') {
      if (!event.cancelable) return;
      event.preventDefault();
      launch(url);
      return;
    }
    if (event.destination.sameDocument || event.downloadRequest !== null) return;
    if (event.navigationType === 'push' && event.formData === null && event.cancelable) {
      // Each step would stay in the window's history, in front of the app's own entries.
      event.preventDefault();
      page.location.replace(url);
      return;
    }
    onLoadStart();
  });
}

export function PageViewPage({ params, browser = deviceBrowser() }: PageViewPageProps) {
  const setup = pageViewSetup(params);
  // The first address passes the same hook as every later one: another app's link leaves at once.
  const requested = params?.url.trim() ?? '';
  const first = useMemo(() => {
    if (requested === '') return { load: '' };
    const decision = pageNavigation(requested, isDeeplink);
    return { load: decision === 'load' ? setup.url : '', launch: decision === 'launch' ? requested : undefined };
  }, [requested, setup.url]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (first.launch !== undefined) {
      launch(first.launch);
      setLoading(false);
    }
  }, [first]);

  useEmbeddedPage(browser, first.load === '' ? null : first.load, {
    // The in-app browser cannot be stopped before it goes: another app's link is handed on.
    onNavigated: (url) => {
      if (pageNavigation(url, isDeeplink) === 'launch') launch(url);
    },
    onSettled: () => setLoading(false),
  });

  const frame = useRef<HTMLIFrameElement>(null);
  const body = (
    <div class={styles.body}>
      {browser === null && (
        <iframe
          ref={frame}
          class={styles.frame}
          title={setup.title}
          src={first.load === '' ? 'about:blank' : first.load}
          sandbox={frameSandbox(first.load)}
          referrerpolicy="no-referrer"
          onLoad={() => {
            setLoading(false);
            if (frame.current !== null) followOwnPage(frame.current, () => setLoading(true));
          }}
          data-testid="page-frame"
        />
      )}
    </div>
  );
  // The bar's only action while a page loads.
  const loader = loading ? (
    <span class={styles.loading} data-testid="page-loading">
      <Loader size={20} />
    </span>
  ) : undefined;

  // Opened from the side menu (with parameters) it offers the menu; otherwise a plain title bar.
  if (setup.sideMenu)
    return (
      <DrawerPage title={setup.title} actions={loader}>
        <div class={styles.page}>{body}</div>
      </DrawerPage>
    );
  return (
    <div class={styles.page}>
      <header class={styles.bar}>
        <h1 class={styles.title}>{setup.title}</h1>
        {loader}
      </header>
      {body}
    </div>
  );
}
