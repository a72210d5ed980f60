/*
 * Renders the two payment pages and checks what they post or load and when they close. A fake
 * navigator counts closings in `pops`, and a stubbed form `submit` records requests in `posted`,
 * so no form leaves the test. Frame tests use pages of the test server that really load and post
 * messages; the device test passes an object as the in-app browser and fires its events itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import type { EmbeddedBrowser, EmbeddedPageEvents } from '../page_view/embedded_browser';
import { COMPLETED_MESSAGE, returnPageUrl } from './completion';
import { PaymentWebViewPage, Secure3dPage } from './payment_pages';

let frame: Frame | undefined;
let pops: number;
let posted: { action: string; method: string; target: string; fields: [string, string][] }[];

beforeEach(() => {
  pops = 0;
  posted = [];
  // What the page posts is caught here; the bank is elsewhere.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    // The fields are copied during `submit`, because `postForm` takes the form out of the document
    // right afterwards.
    const fields = [...this.querySelectorAll('input')].map((i) => [i.name, i.value] as [string, string]);
    posted.push({ action: this.action, method: this.method, target: this.target, fields });
  });
});
afterEach(() => {
  frame?.unmount();
  vi.restoreAllMocks();
});

function show(view: preact.ComponentChildren) {
  const navigator = { pop: () => void (pops += 1), push: vi.fn() } as unknown as AppNavigator;
  frame = renderInFrame(<NavigatorContext.Provider value={navigator}>{view}</NavigatorContext.Provider>);
  const host = frame.host;
  return {
    iframe: () => host.querySelector<HTMLIFrameElement>('[data-testid="payment-frame"]')!,
    // The `payment-loading` span is always present; the svg inside it is what shows that a page is
    // loading.
    loading: () => host.querySelector('[data-testid="payment-loading"] svg') !== null,
    title: () => host.querySelector('h1')?.textContent,
  };
}

describe('Secure3dPage', () => {
  it('posts the form fields, built in the page, into its own frame, and leaves no form behind', async () => {
    // The values must arrive decoded: `eJy%2B%2F%3D` becomes `eJy+/=`. An unescaped plus sign
    // would have been read as a space.
    const data = 'MD=42&PaReq=eJy%2B%2F%3D&TermUrl=https%3A%2F%2Fpay.example%2Fterm%3Fa%3D1';
    const page = show(<Secure3dPage url="https://acs.bank.example/3ds" data={data} />);
    await settle();
    expect(posted).toEqual([
      {
        action: 'https://acs.bank.example/3ds',
        method: 'post',
        target: page.iframe().name,
        fields: [
          ['MD', '42'],
          ['PaReq', 'eJy+/='],
          ['TermUrl', 'https://pay.example/term?a=1'],
        ],
      },
    ]);
    expect(document.querySelectorAll('form').length).toBe(0);
    // The loader stays on because the stubbed `submit` loads nothing, and the load event of the
    // blank document is ignored for a posted request.
    expect([page.title(), page.loading()]).toEqual(['', true]);
    expect(page.iframe().sandbox.contains('allow-top-navigation')).toBe(false);
  });

  it.each([['javascript:alert(1)'], ['not an address']])('posts nothing to %j and shows no loader', async (url) => {
    const page = show(<Secure3dPage url={url} data="MD=1" />);
    await settle();
    // With no web address both effects of `PaymentFrame` return early, so neither `postForm` nor
    // `onLoading(true)` runs and the loader keeps its initial false.
    expect([posted, page.loading()]).toEqual([[], false]);
  });
});

describe('PaymentWebViewPage', () => {
  it('loads the page in its frame under its title, the loader shown until it has loaded', async () => {
    const url = `${location.origin}/assets/marker/marker_red.svg?pay=${Math.random()}`;
    const page = show(<PaymentWebViewPage url={url} title="Pay" browser={null} />);
    expect([page.title(), page.iframe().getAttribute('src'), page.loading()]).toEqual(['Pay', url, true]);
    await vi.waitFor(() => expect(page.loading()).toBe(false), { timeout: 3000 });
    expect(pops).toBe(0);
  });

  it('closes once when the app’s return page in its frame reports completion', async () => {
    show(<PaymentWebViewPage url={`${returnPageUrl()}?status=success`} browser={null} />);
    await vi.waitFor(() => expect(pops).toBe(1), { timeout: 3000 });
    // Leaves time for a further message; the `done` flag has to keep the count at one, or the page
    // below would be closed too.
    await sleep(100);
    expect(pops).toBe(1);
  });

  it('ignores the completion message from anything but its frame', async () => {
    const url = `${location.origin}/assets/marker/marker_red.svg?pay=${Math.random()}`;
    const page = show(<PaymentWebViewPage url={url} browser={null} />);
    await vi.waitFor(() => expect(page.loading()).toBe(false), { timeout: 3000 });
    // Both messages carry accepted data and an accepted origin. They differ from a real completion
    // just in their source, which is this window and not the frame's.
    window.postMessage({ type: COMPLETED_MESSAGE, status: 'success' }, location.origin);
    window.postMessage('completed', location.origin);
    await sleep(100);
    expect(pops).toBe(0);
  });

  // The page says "completed" (or what its query names), then "said"; another host of this test
  // server is another origin.
  const paymentPage = (query: string, host = location.host) =>
    `${location.protocol}//${host}/tests/support/pages/completing_page.html?${query}`;
  const otherHost = `other.localhost:${location.port}`;
  // The accepted origins come from the address the frame was given, not from where it goes later,
  // so the last row's "completed" is refused although it comes from the right window.
  it.each([
    ['its page calls "completed"', 1, paymentPage('')],
    ['its page says something else', 0, paymentPage('say=done')],
    [
      'a page of another origin the frame went on to calls "completed"',
      0,
      paymentPage(`next=${encodeURIComponent(paymentPage('', otherHost))}`),
    ],
  ])('%s: closes %i time(s)', async (_what, closes, url) => {
    const page = show(<PaymentWebViewPage url={url} browser={null} />);
    // "said" is posted after the word under test by the same window, so once it arrives the
    // earlier message has been handled. This makes a count of zero meaningful without a fixed
    // delay.
    await new Promise<void>((resolve) => {
      const listener = (event: MessageEvent) => {
        if (event.data !== 'said' || event.source !== page.iframe().contentWindow) return;
        window.removeEventListener('message', listener);
        resolve();
      };
      window.addEventListener('message', listener);
    });
    expect(pops).toBe(closes);
  });

  it('on a device opens the in-app browser and closes when it reaches the return page', async () => {
    let events: EmbeddedPageEvents | undefined;
    let closed = 0;
    const browser: EmbeddedBrowser = {
      // Stores the callbacks, then resolves to the function that closes the browser, here a
      // counter.
      open: (_url, e) => ((events = e), Promise.resolve(() => void (closed += 1))),
    };
    const page = show(<PaymentWebViewPage url="https://pay.example/p" title="Pay" browser={browser} />);
    // The page opens the browser on its own, so the callbacks must exist before the test fires
    // them.
    await vi.waitFor(() => expect(events).toBeDefined());
    expect([page.loading(), frame!.host.querySelector('iframe')]).toEqual([true, null]);
    events!.onLoaded();
    events!.onNavigated('https://pay.example/step2');
    await settle();
    expect([page.loading(), pops]).toEqual([false, 0]);
    // The return page is matched by origin and path, so the query does not matter. `pop` is called
    // within the event itself, hence no wait before the next check.
    events!.onNavigated(`${returnPageUrl()}?status=success`);
    expect(pops).toBe(1);
    frame?.unmount();
    frame = undefined;
    expect(closed).toBe(1);
  });
});
