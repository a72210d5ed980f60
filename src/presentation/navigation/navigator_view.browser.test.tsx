/*
 * Renders the navigator's view in a real browser and checks what is drawn as routes come and go.
 * Each test mounts a small route table, changes the navigator directly or through the page, and
 * reads the result from the `section` elements that carry a route's name. Screens load
 * asynchronously and routes slide in and out, so checks on the page poll or sleep first, while the
 * navigator's own entries can be read at once.
 */
import { Subject } from 'rxjs';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../tests/support/modal_frame';
import { withQuietLog } from '../../../tests/support/quiet_log';
import { BlocProvider, HolderProvider } from '../bloc/providers';
import { SHEET_EXIT_MS } from '../controls/modal/bottom_sheet';
import { LocaleProvider } from '../providers/locale_provider';
import { NotificationBloc } from '../providers/notification_bloc';
import { createRouteTable, noArguments, route, type RouteRow, type RouteScreen } from './app_routes';
import { BackStack } from './back_stack';
import { bindHistory } from './history_binding';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

/**
 * The count lives in the component, so it survives only while the component stays mounted; a
 * remounted screen would start at 0 again.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setCount((n) => n + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * `screen` is a loader that resolves to the component, so even these plain pages appear only after
 * a promise has settled.
 */
const page = (name: string, kind: 'page' | 'modal' = 'page'): RouteRow<unknown> =>
  route({ name, kind, args: noArguments, screen: async () => () => <Counter name={name} /> });

let frame: Frame | undefined;
const unbind: Array<() => void> = [];
afterEach(() => {
  // The history binding listens on the real window, which outlives a test. Emptying the list also
  // keeps a later test from calling the same function twice.
  for (const f of unbind.splice(0)) f();
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
});

/**
 * The first row becomes the first route and so can't be popped; the others are there to be pushed
 * by name.
 */
function mount(rows: RouteRow<unknown>[]) {
  const back = new BackStack();
  const navigator = new Navigator<RouteScreen>((s) => createRouteTable(rows).openPage(s), back);
  navigator.start(rows[0].name);
  const locale = new LocaleProvider({ setParams: () => undefined }, { locale: 'en' });
  const bloc = new NotificationBloc({ notifications: new Subject() });
  frame = renderInFrame(
    <HolderProvider value={locale}>
      <BlocProvider value={bloc}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView navigator={navigator} />
        </div>
      </BlocProvider>
    </HolderProvider>,
  );
  return { back, navigator };
}

/**
 * The `!` hides a null when the route isn't in the page, so checks that a section is gone query
 * the document directly.
 */
const routeSection = (name: string) => document.querySelector<HTMLElement>(`section[data-route="${name}"]`)!;
/**
 * By default `checkVisibility` ignores `visibility: hidden`; the option makes it count, so a
 * section that is kept in the page but not drawn answers false.
 */
const shown = (name: string) => routeSection(name).checkVisibility({ visibilityProperty: true });
/**
 * Throws while the section is missing, which `vi.waitFor` takes as a reason to try again.
 */
const button = (name: string) => routeSection(name).querySelector<HTMLElement>('[data-testid="counter"]')!;

describe('NavigatorView', () => {
  const log = withQuietLog();

  it('covers a page with the one pushed over it, keeping its state, and shows it again on a pop', async () => {
    const { navigator } = mount([page('/main'), page('/menu')]);
    await vi.waitFor(() => expect(button('/main')).toBeTruthy());
    await userEvent.click(button('/main'));
    await userEvent.click(button('/main'));
    // The promise of a push settles only when the route ends. `void` keeps it from `act`, which
    // would otherwise take the callback for an asynchronous one.
    act(() => void navigator.push('/menu'));
    await vi.waitFor(() => expect(button('/menu')).toBeTruthy());
    // Once the new page has slid in, the one under it is no longer drawn.
    await vi.waitFor(() => expect(shown('/main')).toBe(false));
    expect(shown('/menu')).toBe(true);
    act(() => void navigator.pop());
    await settle();
    expect(shown('/main')).toBe(true);
    // Two clicks came before the push, so 2 proves the covered page was kept and not built anew.
    expect(button('/main').textContent).toBe('/main 2');
  });

  it("pops the top route on the browser's back", async () => {
    const { navigator, back } = mount([page('/main'), page('/menu')]);
    // Without the Navigation API argument the binding moves by `history.go`, which is enough here
    // as no frame adds steps.
    unbind.push(bindHistory(back, window.history, window));
    act(() => void navigator.push('/menu'));
    await vi.waitFor(() => expect(button('/menu')).toBeTruthy());
    // The entry for `/menu` has to be in the history before the step back, or there would be
    // nothing of the binding's to go back from.
    await sleep(20);
    await act(async () => {
      history.back();
      // `history.back()` lands in a later task, so listening after the call is soon enough. The
      // binding's listener was added earlier and runs first, so the route is popped by the time
      // this resolves.
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    await settle();
    expect(navigator.entries.map((e) => e.route.settings.name)).toEqual(['/main']);
    expect(document.querySelector('section[data-route="/menu"]')).toBeNull();
  });

  it('slides a modal route up as a sheet over the page, which stays in view, and down when dismissed', async () => {
    const { navigator } = mount([page('/main'), page('/order', 'modal')]);
    await vi.waitFor(() => expect(button('/main')).toBeTruthy());
    act(() => void navigator.push('/order'));
    await vi.waitFor(() => expect(button('/order')).toBeTruthy());
    await sleep(300);
    const sheet = routeSection('/order').querySelector<HTMLElement>('[role="dialog"]')!;
    // With 0 digits the two edges may differ by less than half a pixel.
    expect(sheet.getBoundingClientRect().bottom).toBeCloseTo(window.innerHeight, 0);
    expect(shown('/main')).toBe(true);
    // The navigator drops the entry at once, but the view keeps the section until the exit slide
    // is over, so the two are checked apart.
    act(() => routeSection('/order').querySelector<HTMLElement>('[data-testid="sheet-barrier"]')!.click());
    expect(navigator.entries.map((e) => e.route.settings.name)).toEqual(['/main']);
    // Still sliding down, then gone.
    expect(document.querySelector('section[data-route="/order"]')).not.toBeNull();
    await sleep(SHEET_EXIT_MS + 100);
    await settle();
    expect(document.querySelector('section[data-route="/order"]')).toBeNull();
  });

  it("shows a loader while a screen's code loads, and a failure with a retry when it cannot be loaded", async () => {
    let attempts = 0;
    // Assigned inside the promise's executor, which runs during construction; the compiler can't
    // see that, hence the `!`.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    mount([
      route({
        name: '/main',
        kind: 'page',
        args: noArguments,
        // The count is read after the wait, so the first load must be the only one before
        // `release`. The retry finds `slow` already resolved, counts 2 and gets the component.
        screen: async () => {
          attempts++;
          await slow;
          if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
          return () => <p>loaded</p>;
        },
      }),
    ]);
    await vi.waitFor(() => expect(routeSection('/main').querySelector('[role="status"]')).not.toBeNull());
    await act(async () => release());
    await vi.waitFor(() => expect(routeSection('/main').querySelector('[role="alert"]')).not.toBeNull());
    // Exactly one line: the failure is logged once, and the pending load logs nothing.
    expect(log.lines).toEqual(['Loading a screen failed: TypeError: Failed to fetch dynamically imported module']);
    await userEvent.click(routeSection('/main').querySelector('button')!);
    await vi.waitFor(() => expect(routeSection('/main').textContent).toBe('loaded'));
    // One load for each try: the failed one isn't repeated without the click, and the retry runs
    // the loader again instead of reusing the rejected promise.
    expect(attempts).toBe(2);
  });
});
