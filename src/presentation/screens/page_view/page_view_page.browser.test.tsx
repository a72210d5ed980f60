/*
 * Renders PageViewPage and checks where an address ends up: in the sandboxed frame, in the in-app
 * browser, with the link handler, or nowhere. The link handler is watched through a stubbed
 * `window.open`, whose addresses collect in `opened`, emptied before each test. `show` mounts the
 * page and returns readers of its DOM, so a test can act, let effects and promises settle, and
 * read again. The device tests pass an object in place of the in-app browser and fire its events
 * by hand.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { withQuietLog } from '../../../../tests/support/quiet_log';
import { BackStack } from '../../navigation/back_stack';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import type { EmbeddedBrowser, EmbeddedPageEvents } from './embedded_browser';
import { frameSandbox, PageViewPage } from './page_view_page';
import { PageViewPageParams } from './page_view_page_params';

let frame: Frame | undefined;
let opened: string[];
beforeEach(() => {
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), null));
});
afterEach(() => {
  frame?.unmount();
  vi.restoreAllMocks();
});

/**
 * The default null reaches the page as an explicit null, so its own `deviceBrowser()` default is
 * not used and the iframe is drawn. The result holds functions, not values: each call reads the
 * DOM as it is after the latest render.
 */
function show(params: PageViewPageParams | null, browser: EmbeddedBrowser | null = null) {
  const navigator = new Navigator(() => null, new BackStack());
  frame = renderInFrame(
    <NavigatorContext.Provider value={navigator as Navigator<unknown>}>
      <PageViewPage params={params} browser={browser} />
    </NavigatorContext.Provider>,
  );
  const host = frame.host;
  return {
    iframe: () => host.querySelector<HTMLIFrameElement>('[data-testid="page-frame"]'),
    // The loader is the bar's action.
    loading: () => host.querySelector('header [data-testid="page-loading"]') !== null,
    title: () => host.querySelector('h1')?.textContent,
    menu: () => host.querySelector('button[aria-label="Menu"]') !== null,
  };
}

// A file of this test server, so the frame loads without outside network (a page of the test
// runner itself would start it again inside the frame).
const localPage = () => `${location.origin}/assets/marker/marker_red.svg?page=${Math.random()}`;

describe('PageViewPage in a browser', () => {
  it('loads the page in a frame under its title with the side menu, the spinner shown until it has loaded', async () => {
    const url = localPage();
    const page = show(new PageViewPageParams(url, 'Delivery terms'));
    expect(page.loading()).toBe(true);
    expect([page.title(), page.menu(), page.iframe()?.getAttribute('src')]).toEqual(['Delivery terms', true, url]);
    await vi.waitFor(() => expect(page.loading()).toBe(false), { timeout: 3000 });
  });

  it('without parameters shows an empty title, no side menu and loads nothing', async () => {
    const page = show(null);
    expect([page.title(), page.menu(), page.iframe()?.getAttribute('src')]).toEqual(['', false, 'about:blank']);
    await settle();
    expect(opened).toEqual([]);
  });

  it("hands another app's link to the link handler instead of loading it; a script address goes nowhere", async () => {
    let page = show(new PageViewPageParams('tel:+74951234567', 'Call'));
    await settle();
    expect([page.iframe()?.getAttribute('src'), opened]).toEqual(['about:blank', ['tel:+74951234567']]);
    // The next `show` overwrites `frame`, so the first page has to be unmounted here; `afterEach`
    // would reach just the second.
    frame?.unmount();
    page = show(new PageViewPageParams('javascript:alert(1)', 'x'));
    await settle();
    // The script address is blocked, so the frame stays blank and `opened` still holds the one
    // entry from the first page.
    expect([page.iframe()?.getAttribute('src'), opened]).toEqual(['about:blank', ['tel:+74951234567']]);
  });

  it.each([
    ['another site', 'https://shop.example/terms', true],
    ['the app itself', `${location.origin}/terms`, true],
    ['no page', '', false],
  ])('the frame of %s may never navigate the app; a page keeps its origin', (_what, url, own) => {
    // Split into whole flags because `allow-top-navigation-to-custom-protocols` is granted and
    // contains `allow-top-navigation`; a substring check on the joined text would fail.
    const flags = frameSandbox(url).split(' ');
    expect(flags).not.toContain('allow-top-navigation');
    expect(flags).not.toContain('allow-top-navigation-by-user-activation');
    expect(flags.includes('allow-same-origin')).toBe(own);
  });

  it("follows a page of the app's own origin: other apps' links leave, a link followed replaces the page, the loader shows at each load", async () => {
    const pages = `${location.origin}/tests/support/pages/`;
    const page = show(new PageViewPageParams(`${pages}links_page.html`, 'Links'));
    // The frame's load event is what attaches the `navigate` listener, so a click before it would
    // not be followed.
    await vi.waitFor(() => expect(page.loading()).toBe(false), { timeout: 3000 });
    // Read anew at each use, since a followed link gives the frame a new document.
    const inner = () => page.iframe()!.contentDocument!;
    const steps = history.length;

    inner().getElementById('call')!.click();
    inner().getElementById('hotel')!.click();
    await settle();
    // The hotel page has an http address like the page that links to it, so it can be launched
    // only because `pageNavigation` asks `isDeeplink` before it looks at the scheme.
    expect(opened).toEqual(['tel:+74951234567', `${pages}hotel_page.html`]);
    expect([inner().location.href, page.loading()]).toEqual([`${pages}links_page.html`, false]);

    // The click is a `push`, which the listener cancels and repeats as `location.replace`; that
    // raises a second `navigate` event, of type `replace`, which reaches `onLoadStart`. `act`
    // flushes the resulting state, so the loader can be checked on the next line.
    act(() => inner().getElementById('next')!.click());
    expect(page.loading()).toBe(true);
    await vi.waitFor(() => expect(page.loading()).toBe(false), { timeout: 3000 });
    expect(inner().location.href).toBe(`${pages}links_page.html?step=2`);
    // No step of the frame is left in the window's history.
    expect(history.length).toBe(steps);
  });
});

describe('PageViewPage on a device', () => {
  const log = withQuietLog();

  it("opens the in-app browser, hands another app's link on, and closes the browser with the page", async () => {
    let events: EmbeddedPageEvents | undefined;
    const closed = vi.fn();
    const browser: EmbeddedBrowser = {
      open: vi.fn((_url: string, e: EmbeddedPageEvents) => {
        // Keeps the page's callbacks so the test can play the browser's part.
        events = e;
        return Promise.resolve(closed);
      }),
    };
    const page = show(new PageViewPageParams('https://shop.example/terms', 'Terms'), browser);
    await settle();
    expect(browser.open).toHaveBeenCalledWith('https://shop.example/terms', expect.anything());
    // With a browser given no iframe is drawn, and the spinner stays until `onLoaded` is reported.
    expect([page.iframe(), page.loading()]).toEqual([null, true]);
    // A web address is already loading in the in-app browser and needs no action; the mailto
    // address that follows is the one to be launched.
    events!.onNavigated('https://shop.example/next');
    events!.onNavigated('mailto:help@shop.example');
    events!.onLoaded();
    await settle();
    expect([page.loading(), opened]).toEqual([false, ['mailto:help@shop.example']]);
    frame?.unmount();
    // Cleared so that `afterEach` does not unmount the same page again.
    frame = undefined;
    await sleep(0);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('stops the spinner when the in-app browser cannot be opened', async () => {
    const browser: EmbeddedBrowser = { open: () => Promise.reject(new Error('no web view')) };
    const page = show(new PageViewPageParams('https://shop.example/terms', 'Terms'), browser);
    await settle();
    expect(page.loading()).toBe(false);
    expect(log.lines).toEqual(['Opening the in-app browser failed: Error: no web view']);
  });
});
