/*
 * Drives the diagnostics page by touch and keyboard in a browser and checks what is drawn against
 * what is stored. Setup registers a provider factory over a fresh debug box and counts
 * configuration loads; `show` then builds the settings box and the locale holder and mounts the
 * page, whose render asks `sl` for the provider. A test therefore calls `show` before it touches a
 * row, and reads the outcome from the boxes, the holder or the page.
 */
import type { ComponentChildren } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiParams } from '../../../data/api_params';
import { DebugStorage } from '../../../data/storage/debug_storage';
import { SettingsStorage } from '../../../data/storage/settings_storage';
import { LocalizationScope, lookupAppLocalizations, resolveLanguage } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { memoryBox } from '../../../../tests/support/memory_box';
import { clearModals } from '../../../../tests/support/modal_frame';
import { renderThemed, type Mounted } from '../../../../tests/support/themed';
import { pointIn, tap } from '../../../../tests/support/touch';
import { HolderProvider, useHolderValue } from '../../bloc/providers';
import { ModalHost } from '../../controls/modal/modal_host';
import { BackStack } from '../../navigation/back_stack';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import { LocaleProvider } from '../../providers/locale_provider';
import { Log } from '../../../utils/logger';
import { Messenger } from '../../utils/messenger';
import { TestPage } from './test_page';
import { TestPageProvider } from './test_page_provider';

let mounted: Mounted | undefined;
let debugBox: ReturnType<typeof memoryBox>;
let settingsBox: ReturnType<typeof memoryBox>;
let configLoads = 0;

beforeEach(() => {
  sl.reset();
  configLoads = 0;
  // Only the number is seeded. The organization id test relies on the override itself starting
  // off.
  debugBox = memoryBox({ idValue: 7 });
  const params = new ApiParams();
  // The empty `fcmToken` is deliberate: it is a value, unlike null, so its row still copies.
  Object.assign(params, { authToken: 'tok-1234567890', session: 'sess-abcdef', basketId: 'b-42', fcmToken: '' });
  sl.registerFactory(
    Tokens.TestPageProvider,
    () =>
      new TestPageProvider({
        debug: new DebugStorage(debugBox.box),
        params,
        config: { fetchConfig: async () => void configLoads++ },
        // Resolves after the first draw, so the package rows read "null" for a moment and a test
        // has to poll for them.
        packageInfo: async () => ({
          appName: 'Quorva',
          packageName: 'app.quorva',
          version: '1.2.0',
          buildNumber: '12',
        }),
        // With no options the platform rows have null values, which gives the copy test its
        // "project" row.
        platformOptions: () => null,
      }),
  );
});

afterEach(() => {
  clearModals();
  mounted?.unmount();
  sl.reset();
  vi.restoreAllMocks();
});

/** As the app shell does: the texts of the locale holder's language, rebuilt when it changes. */
function Shell({ locale, children }: { locale: LocaleProvider; children: ComponentChildren }) {
  const current = useHolderValue(locale, (l) => l.locale);
  // `ModalHost` has to be mounted for the wheel's sheet to appear, and sits inside the scope so
  // that it follows the language too.
  return (
    <LocalizationScope.Provider value={lookupAppLocalizations(resolveLanguage(current))}>
      <HolderProvider value={locale}>{children}</HolderProvider>
      <ModalHost />
    </LocalizationScope.Provider>
  );
}

/**
 * `loadTexts` takes the place of the download of a language's texts; a test passes one to make a
 * language fail.
 */
function show(language: string, loadTexts?: (tag: string) => Promise<unknown>) {
  settingsBox = memoryBox({ locale: language });
  const settings = new SettingsStorage(settingsBox.box);
  const sent: string[] = [];
  // The hub's part: the language goes to the settings and the requests.
  const state = {
    setParams: ({ locale }: { locale?: string }) => {
      if (locale === undefined) return;
      settings.locale = locale;
      sent.push(locale);
    },
  };
  const locale = new LocaleProvider(state, settings, loadTexts);
  // Drops whatever the constructor reported, so `sent` lists only the switches a test causes:
  // 'ro', 'es' with no leading 'ru'.
  sent.length = 0;
  const navigator = new Navigator(() => null, new BackStack());
  mounted = renderThemed(
    <NavigatorContext.Provider value={navigator}>
      <Shell locale={locale}>
        <TestPage />
      </Shell>
    </NavigatorContext.Provider>,
  );
  return { locale, sent };
}

/**
 * The row is named after the current language, so after a switch it must be looked up by the new
 * name.
 */
const languageRow = (name: string) => page.getByRole('button', { name });
const wheel = () => page.getByRole('listbox', { name: 'Language' });
/**
 * The list names its current option by id in `aria-activedescendant`; this reads that option's
 * text and throws when the wheel is not open.
 */
const centred = () => {
  const list = wheel().element();
  return document.getElementById(list.getAttribute('aria-activedescendant')!)!.textContent;
};

describe('TestPage', () => {
  it('switches the whole app at every step of the language wheel and keeps the last one', async () => {
    const { locale, sent } = show('ru');
    await tap(pointIn(languageRow('Русский').element()));
    await expect.element(wheel()).toBeVisible();
    expect(centred()).toBe('Русский');

    // The arrow keys reach the wheel only while it has the focus.
    wheel().element().focus();
    // The picker's order is en, es, ro, ru, tr, uz: up from ru (index 3) is ro (2), then es (1).
    // Each step is awaited, since a language is applied asynchronously.
    await userEvent.keyboard('{ArrowUp}');
    await expect.poll(() => locale.locale).toBe('ro');
    await userEvent.keyboard('{ArrowUp}');
    await expect.poll(() => locale.locale).toBe('es');
    expect(sent).toEqual(['ro', 'es']);
    expect(settingsBox.values.get('locale')).toBe('es');
    // Applied at once, with the sheet still open: the row and the shell's texts.
    await expect.element(languageRow('Español')).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Menú' }).elements()).toHaveLength(1);

    // Closing the sheet neither confirms nor undoes anything; the last language applied stays.
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('[role=listbox]')).toBeNull();
    expect(locale.locale).toBe('es');
  });

  it('says so when the texts of a language cannot be downloaded, keeps the current one, and retries', async () => {
    vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    let offline = true;
    // `offline` is read at each call, so clearing it later lets the retry through with the same
    // loader. Only 'uz' fails; 'tr', which lies between, loads.
    const { locale } = show('ru', async (tag) => {
      if (offline && tag === 'uz') throw new Error('Failed to fetch dynamically imported module');
    });
    await tap(pointIn(languageRow('Русский').element()));
    wheel().element().focus();
    await userEvent.keyboard('{ArrowDown}');
    await expect.poll(() => locale.locale).toBe('tr');
    await userEvent.keyboard('{ArrowDown}');
    // The wheel passed Turkish on its way, which was applied.
    const tr = lookupAppLocalizations('tr');
    const notice = page.getByRole('status');
    // The message and its button are read as one run of text, in Turkish because the failed switch
    // left that language in place.
    await expect.element(notice).toHaveTextContent(`${tr.languageNotLoaded}${tr.tryAgain}`);
    expect(locale.locale).toBe('tr');

    offline = false;
    // The retry asks for 'uz' again by its code, without the wheel moving.
    await userEvent.click(notice.getByRole('button', { name: tr.tryAgain }));
    await expect.poll(() => locale.locale).toBe('uz');
  });

  it('starts the wheel at English for a language outside the six', async () => {
    show('de');
    // 'de' is not in the picker's list, so its index is -1 and the wheel falls back to index 0,
    // English.
    await tap(pointIn(languageRow('Unknown locale').element()));
    await expect.element(wheel()).toBeVisible();
    expect(centred()).toBe('English');
  });

  it('stores the configuration source and reloads the configuration', async () => {
    show('en');
    await tap(pointIn(page.getByText('local', { exact: true }).element()));
    // No polling is needed: the source is stored and the load started within the tap's own
    // handler.
    expect([debugBox.values.get('config'), configLoads]).toEqual(['local', 1]);
  });

  it('stores the organization id override for the next start', async () => {
    show('en');
    // The field and the switch share one accessible name and are told apart by role.
    const field = page.getByRole('textbox', { name: 'organization id' });
    const override = page.getByRole('switch', { name: 'organization id' });
    await expect.element(field).toBeDisabled();
    await expect.element(field).toHaveValue('7');

    // A tap on the card outside its controls turns the override on.
    await tap(pointIn(page.getByText('organization id', { exact: true }).element()));
    await expect.element(override).toHaveAttribute('aria-checked', 'true');
    await expect.element(field).toBeEnabled();
    expect(debugBox.values.get('id')).toBe(true);

    // '21a' is no whole number, so nothing is stored; the revision still grows and the field is
    // rebuilt with 7.
    await userEvent.fill(field, '21a');
    await userEvent.keyboard('{Enter}');
    expect(debugBox.values.get('idValue')).toBe(7);
    // Waiting for the 7 also makes sure the next fill goes to the rebuilt field, not the one being
    // replaced.
    await expect.element(field).toHaveValue('7');
    await userEvent.fill(field, '215');
    await userEvent.keyboard('{Enter}');
    expect(debugBox.values.get('idValue')).toBe(215);
  });

  it('shows token and session masked and copies neither; other values copy on a tap', async () => {
    const copies = vi.spyOn(Messenger, 'copy').mockResolvedValue();
    show('en');
    const row = (label: string) => mounted!.host.querySelector(`[data-row="${label}"]`)!;
    // All but the last four characters are masked: 14 characters give ten dots and "7890", the
    // session's 11 give seven and "cdef".
    expect(row('auth token').textContent).toBe('auth token••••••••••7890');
    expect(row('session').textContent).toBe('session•••••••cdef');
    await expect.poll(() => row('version').textContent).toBe('version1.2.0');
    expect(row('project').textContent).toBe('projectnull');

    for (const label of ['auth token', 'session', 'project']) await tap(pointIn(row(label)));
    await tap(pointIn(row('basket')));
    await tap(pointIn(row('fcm token')));
    // Exactly two calls, in tap order, prove that the three taps before them copied nothing.
    expect(copies.mock.calls).toEqual([['b-42'], ['']]);
    expect(mounted!.host.textContent).not.toContain('tok-1234567890');
  });
});
