/*
 * A web page inside the app, under a title bar. In a browser it is drawn in a sandboxed frame that
 * can never navigate the app itself; on a device it opens in the in-app browser. Links meant for
 * another app leave through the link handler and are never loaded here.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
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
 * The frame's permissions: scripts and forms for the page, pop-ups that leave as ordinary tabs, and
 * links of other apps' schemes (tel:, mailto:) handed to the system. Never top navigation: the page
 * cannot take the app's place. Its own origin only for a page of another site: with scripts and
 * the app's own origin a page could lift its sandbox.
 */
export function frameSandbox(url: string, appOrigin: string = location.origin): string {
  const flags = [
    'allow-scripts',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-top-navigation-to-custom-protocols',
  ];
  const origin = URL.canParse(url) ? new URL(url).origin : null;
  if (origin !== null && origin !== 'null' && origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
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

  const body = (
    <div class={styles.body}>
      {loading && (
        <span class={styles.loading} data-testid="page-loading">
          <Loader size={20} />
        </span>
      )}
      {browser === null && (
        <iframe
          class={styles.frame}
          title={setup.title}
          src={first.load === '' ? 'about:blank' : first.load}
          sandbox={frameSandbox(first.load)}
          referrerpolicy="no-referrer"
          onLoad={() => setLoading(false)}
          data-testid="page-frame"
        />
      )}
    </div>
  );

  // Opened from the side menu (with parameters) it offers the menu; otherwise a plain title bar.
  if (setup.sideMenu)
    return (
      <DrawerPage title={setup.title}>
        <div class={styles.page}>{body}</div>
      </DrawerPage>
    );
  return (
    <div class={styles.page}>
      <header class={styles.bar}>
        <h1 class={styles.title}>{setup.title}</h1>
      </header>
      {body}
    </div>
  );
}
