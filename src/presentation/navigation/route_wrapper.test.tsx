// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushNotification } from '../../domain/model/push_notification';
import { Uri } from '../../domain/utils/uri';
import { LocalizationScope, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { BlocProvider, HolderProvider } from '../bloc/providers';
import { LocaleProvider } from '../providers/locale_provider';
import { NotificationBloc } from '../providers/notification_bloc';
import { createRouteTable, noArguments, route, type RouteScreen } from './app_routes';
import { BackStack } from './back_stack';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { useLinkOpeners, type LinkOpeners } from '../widgets/link_openers';
import { PushSheetContext } from './route_wrapper';

/** The link handler each route's screen was given, by route name. */
const screenOpeners = new Map<string, LinkOpeners>();

/**
 * Each draw overwrites the entry for its name, so the map holds the handler the screen last
 * received. An entry outlives its screen, which lets a test look up a route that has already been
 * popped.
 */
function Screen({ name }: { name: string }) {
  screenOpeners.set(name, useLinkOpeners());
  return <p>{name}</p>;
}

/**
 * The screens come from async loaders, so even these trivial ones are not drawn in the first
 * render, and `mount` has to wait for them.
 */
const table = createRouteTable(
  ['/main', '/menu', '/checkout'].map((name) =>
    route({ name, kind: 'page', args: noArguments, screen: async () => () => <Screen name={name} /> }),
  ),
);

const message = (title: string) =>
  PushNotification.create({ photo: '', title, description: '', actionTitle: '', actionLink: '' });

/**
 * Assigned only by `mount`. The cleanup below uses it unconditionally, so each test has to call
 * `mount` first.
 */
let host: HTMLElement;
afterEach(() => {
  // Rendering null unmounts the tree, so effect cleanups such as the navigator listener run before
  // the element leaves the document.
  act(() => render(null, host));
  host.remove();
  screenOpeners.clear();
  vi.restoreAllMocks();
});

/**
 * Builds a three-deep stack before the first render: `/main` at the bottom, `/menu` over it and
 * `/checkout` on top. Resolves once the top screen has replaced its loader.
 */
async function mount() {
  const messages = new Subject<PushNotification>();
  const bloc = new NotificationBloc({ notifications: messages });
  const locale = new LocaleProvider({ setParams: () => undefined }, { locale: 'es' });
  const navigator = new Navigator<RouteScreen>((s) => table.openPage(s), new BackStack());
  navigator.start('/main');
  void navigator.push('/menu');
  void navigator.push('/checkout');
  const sheets: string[] = [];
  const sheetOpeners: LinkOpeners[] = [];
  host = document.createElement('div');
  document.body.append(host);
  await act(async () =>
    render(
      <HolderProvider value={locale}>
        <BlocProvider value={bloc}>
          <LocalizationScope.Provider value={lookupAppLocalizations('es')}>
            <PushSheetContext.Provider
              value={(n, openers) => {
                // Both arrays grow together, so the same index in each refers to the same opened
                // sheet.
                sheets.push(n.title);
                sheetOpeners.push(openers);
              }}
            >
              <NavigatorView navigator={navigator} />
            </PushSheetContext.Provider>
          </LocalizationScope.Provider>
        </BlocProvider>
      </HolderProvider>,
      host,
    ),
  );
  await vi.waitFor(() => expect(host.textContent).toContain('/checkout'));
  const open = async (title: string) => {
    await act(async () => {
      messages.next(message(title));
      // Waiting one timer turn inside `act` lets promise callbacks queued by the message run
      // before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { navigator, locale, sheets, sheetOpeners, open };
}

describe('the route wrapper', () => {
  it('opens one sheet per opened message, however many routes are stacked, and again after a pop', async () => {
    const { navigator, sheets, open } = await mount();
    await open('first');
    expect(sheets).toEqual(['first']);
    // The title is repeated on purpose: a second message with equal content must still open its
    // own sheet.
    await open('first');
    expect(sheets).toEqual(['first', 'first']);
    // The pop leaves `/menu` on top. Its wrapper has been listening all along and compares keys
    // when a state arrives, so it now opens the sheet without being remounted.
    await act(() => void navigator.pop());
    await open('second');
    expect(sheets).toEqual(['first', 'first', 'second']);
  });

  it("hands the sheet the link handler of the route on top, the one that route's screen has", async () => {
    const { navigator, sheetOpeners, open } = await mount();
    await open('first');
    await act(() => void navigator.pop());
    await open('second');
    expect(sheetOpeners).toHaveLength(2);
    // Compared by identity: the wrapper passes one memoized object both to its screen and to the
    // sheet.
    expect(sheetOpeners[0]).toBe(screenOpeners.get('/checkout'));
    expect(sheetOpeners[1]).toBe(screenOpeners.get('/menu'));
    // Rules out a single handler shared by all the routes, which would satisfy the identity checks
    // above as well.
    expect(sheetOpeners[1]).not.toBe(screenOpeners.get('/main'));
  });

  it("gives every route's screen a link handler that opens outside links in a detached tab and drops the rest", async () => {
    await mount();
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const openers = screenOpeners.get('/main')!;
    openers.openOutside('tel:+74951234567');
    // Placed between two links that do open; the exact list of two calls below shows that this one
    // adds none.
    openers.openOutside('javascript:alert(1)');
    openers.openPromo(Uri.tryParse('https://fornaro.example/bonus')!);
    // The launcher's code comes with the first link.
    await vi.waitFor(() =>
      expect(opened.mock.calls).toEqual([
        ['tel:+74951234567', '_blank', 'noopener,noreferrer'],
        ['https://fornaro.example/bonus', '_blank', 'noopener,noreferrer'],
      ]),
    );
  });

  it('keeps every stacked route mounted and gives the formatters the texts of the pages', async () => {
    const { locale } = await mount();
    // An exact match in stack order: covered pages are only hidden by styling, so their text stays
    // in the document, and no loader text remains.
    expect(host.textContent).toBe('/main/menu/checkout');
    // Written by `RouteWrapper` while it renders, from the Spanish texts supplied in `mount`.
    expect(locale.l10n?.localeTag).toBe('es');
  });
});
