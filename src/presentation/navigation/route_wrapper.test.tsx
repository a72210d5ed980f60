// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushNotification } from '../../domain/model/push_notification';
import { LocalizationScope, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { BlocProvider, HolderProvider } from '../bloc/providers';
import { LocaleProvider } from '../providers/locale_provider';
import { NotificationBloc } from '../providers/notification_bloc';
import { createRouteTable, noArguments, route, type RouteScreen } from './app_routes';
import { BackStack } from './back_stack';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { PushSheetContext } from './route_wrapper';

const table = createRouteTable(
  ['/main', '/menu', '/checkout'].map((name) =>
    route({ name, kind: 'page', args: noArguments, screen: async () => () => <p>{name}</p> }),
  ),
);

const message = (title: string) =>
  PushNotification.create({ photo: '', title, description: '', actionTitle: '', actionLink: '' });

let host: HTMLElement;
afterEach(() => {
  act(() => render(null, host));
  host.remove();
});

async function mount() {
  const messages = new Subject<PushNotification>();
  const bloc = new NotificationBloc({ notifications: messages });
  const locale = new LocaleProvider({ setParams: () => undefined }, { locale: 'es' });
  const navigator = new Navigator<RouteScreen>((s) => table.openPage(s), new BackStack());
  navigator.start('/main');
  void navigator.push('/menu');
  void navigator.push('/checkout');
  const sheets: string[] = [];
  host = document.createElement('div');
  document.body.append(host);
  await act(async () =>
    render(
      <HolderProvider value={locale}>
        <BlocProvider value={bloc}>
          <LocalizationScope.Provider value={lookupAppLocalizations('es')}>
            <PushSheetContext.Provider value={(n) => sheets.push(n.title)}>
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
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { navigator, locale, sheets, open };
}

describe('the route wrapper', () => {
  it('opens one sheet per opened message, however many routes are stacked, and again after a pop', async () => {
    const { navigator, sheets, open } = await mount();
    await open('first');
    expect(sheets).toEqual(['first']);
    await open('first');
    expect(sheets).toEqual(['first', 'first']);
    await act(() => void navigator.pop());
    await open('second');
    expect(sheets).toEqual(['first', 'first', 'second']);
  });

  it('keeps every stacked route mounted and gives the formatters the texts of the pages', async () => {
    const { locale } = await mount();
    expect(host.textContent).toBe('/main/menu/checkout');
    expect(locale.l10n?.localeTag).toBe('es');
  });
});
