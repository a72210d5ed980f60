/*
 * Checks the language switch from the stored choice to the formatted texts. Settings storage and
 * the state hub are the real classes over an in-memory box, so one choice can be followed into the
 * provider, the request parameters and the box. Downloads are either the real loader or promises
 * that the test ends by hand, which lets it fix the order in which they finish. The log writer is
 * replaced for each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCurrency } from '../../api_client/model/api_organization';
import { ApiParams } from '../../data/api_params';
import { ManagerImpl } from '../../data/app_state_manager';
import { RecordingBasketChannel } from '../../../tests/support/test_hub';
import type { KeyValueBox } from '../../data/storage/key_value_box';
import { SettingsStorage } from '../../data/storage/settings_storage';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { Log, type ILogWriter } from '../../utils/logger';
import { DateTimeUtils } from '../utils/date_time_utils';
import { LocalizationUtils } from '../utils/localization_utils';
import { LocaleProvider } from './locale_provider';

/** The settings box in memory: what SettingsStorage reads and writes of it. */
function memoryBox(initial: Record<string, string>) {
  // Returned next to the box, so a test can read what was stored without going through the
  // settings class.
  const values = new Map<string, unknown>(Object.entries(initial));
  const box = {
    get: (key: string) => values.get(key),
    put: (key: string, value: unknown) => void values.set(key, value),
  };
  return { values, box: box as unknown as KeyValueBox };
}

/**
 * Without a loader the argument stays undefined and the provider falls back to its default, the
 * real loading of texts. The device language is fixed to "tr".
 */
function setup(stored: Record<string, string>, loadTexts?: (language: string) => Promise<unknown>) {
  const { values, box } = memoryBox(stored);
  const settings = new SettingsStorage(box, () => 'tr');
  const params = new ApiParams();
  const hub = new ManagerImpl(settings, { params, channel: () => new RecordingBasketChannel() });
  const locale = new LocaleProvider(hub, settings, loadTexts);
  return { values, params, locale };
}

/** A download of texts per language asked for, each ended by the test. */
function heldTexts() {
  // Both arrays grow in the same call, so asked[i] and ends[i] belong to the same download.
  const asked: string[] = [];
  const ends: Array<{ arrive: () => void; fail: (error: Error) => void }> = [];
  const load = (language: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(language);
      ends.push({ arrive: resolve, fail: reject });
    });
  return { asked, ends, load };
}

let previousWriter: ILogWriter;
let logLines: string[];
// The writer is shared by the whole process, so the previous one is kept and restored after each
// test.
beforeEach(() => {
  previousWriter = Log.writer;
  logLines = [];
  Log.writer = { log: (message, tag) => void logLines.push(`${String(message)} [${tag}]`) };
});
afterEach(() => {
  Log.writer = previousWriter;
  vi.useRealTimers();
});

describe('LocaleProvider', () => {
  it.each([
    ['the stored choice', { locale: 'es' }, 'es'],
    ['the device language on the first start, and stores it', {}, 'tr'],
  ])('starts with %s', (_, stored, expected) => {
    const { values, params, locale } = setup(stored);
    // The provider hands the language to the hub in one call; the check covers its own value, the
    // request parameters and the box together.
    expect([locale.locale, params.locale, values.get('locale')]).toEqual([expected, expected, expected]);
  });

  it('a new language is stored, sent with requests and reaches the formatters through the next page built', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T12:00:00+03:00') });
    const { values, params, locale } = setup({ locale: 'en' });
    // Wired as the service locator wires the app's formatters.
    const dates = new DateTimeUtils({ l10n: () => locale.l10n });
    const texts = new LocalizationUtils({
      l10n: () => locale.l10n,
      currency: () => ApiCurrency.fromJson({ unit: '₺', precision: 2 }),
    });
    // The shell reloads its texts on every change and the route wrapper stores the page's bundle.
    const shell = vi.fn(() => (locale.l10n = lookupAppLocalizations(locale.locale)));
    locale.addListener(shell);
    // Computed once from the fixed clock, so the same moment is formatted before and after the
    // switch and only the language differs.
    const inTwentyMinutes = new Date(Date.now() + 20 * 60_000);

    // Choosing the current language still notifies. The test needs that: the constructor's
    // notification came before the listener was attached, so there were no texts yet.
    await locale.setLocale('en');
    expect(dates.formatRelative(inTwentyMinutes, { useMinutes: true })).toBe('20 min');

    await locale.setLocale('tr');
    expect(shell).toHaveBeenCalledTimes(2);
    expect([values.get('locale'), params.locale]).toEqual(['tr', 'tr']);
    // The formatter is the one created before the switch; it gives Turkish because it reads the
    // provider's texts at each call.
    expect(dates.formatRelative(inTwentyMinutes, { useMinutes: true })).toBe('20 dakika');
    expect(dates.formatDateRelative(new Date())).toBe('bugün');
    expect(texts.l10n.tomorrow).toBe('yarın');
    // The price format comes from the currency, not the language: precision 2 turns 12.5 into
    // "12.50".
    expect(texts.formatPrice(12.5)).toBe('12.50 ₺');
  });

  it('switches only once the texts of the new language have arrived, and downloads those the shell shows', async () => {
    const texts = heldTexts();
    const { values, params, locale } = setup({ locale: 'en' }, texts.load);
    const shell = vi.fn();
    locale.addListener(shell);

    // Not awaited, because the switch cannot finish until the test ends the download.
    const switching = locale.setLocale('tr');
    await Promise.resolve();
    expect(texts.asked).toEqual(['tr']);
    expect([locale.locale, params.locale, values.get('locale'), shell.mock.calls.length]).toEqual([
      'en',
      'en',
      'en',
      0,
    ]);
    texts.ends[0].arrive();
    await switching;
    expect([locale.locale, params.locale, values.get('locale'), shell.mock.calls.length]).toEqual([
      'tr',
      'tr',
      'tr',
      1,
    ]);

    // A language outside the six is kept as chosen; the shell shows English for it.
    const outside = locale.setLocale('de');
    texts.ends[1].arrive();
    await outside;
    // For "de" the texts asked for are the English ones, while the chosen code itself stays "de".
    expect([texts.asked[1], locale.locale]).toEqual(['en', 'de']);
  });

  it('keeps the current language when the texts cannot be downloaded, and logs why', async () => {
    const texts = heldTexts();
    const { values, params, locale } = setup({ locale: 'es' }, texts.load);
    const shell = vi.fn();
    locale.addListener(shell);

    const switching = locale.setLocale('uz');
    texts.ends[0].fail(new Error('chunk offline'));
    // This was the latest choice, so its failure answers false and the caller knows to tell the
    // customer.
    expect(await switching).toBe(false);
    // The new language is applied after the download, so a failure leaves nothing to undo and the
    // shell is not notified.
    expect([locale.locale, params.locale, values.get('locale'), shell.mock.calls.length]).toEqual([
      'es',
      'es',
      'es',
      0,
    ]);
    expect(logLines).toEqual(['Loading the texts of "uz" failed: Error: chunk offline [LocaleProvider]']);
  });

  it('applies only the last of choices made while texts download, whichever arrives first', async () => {
    const texts = heldTexts();
    const { values, locale } = setup({ locale: 'en' }, texts.load);
    const shell = vi.fn();
    locale.addListener(shell);

    const first = locale.setLocale('tr');
    const second = locale.setLocale('ro');
    // The second choice arrives first and is applied, as its number 2 is still the latest. When
    // the first arrives, its number 1 no longer matches, so it is dropped and the shell has been
    // called once.
    texts.ends[1].arrive();
    await second;
    texts.ends[0].arrive();
    await first;
    expect([locale.locale, values.get('locale'), shell.mock.calls.length]).toEqual(['ro', 'ro', 1]);

    // A choice overtaken by a later one has nothing to tell when its download fails.
    const overtaken = locale.setLocale('tr');
    const last = locale.setLocale('en');
    texts.ends[2].fail(new Error('chunk offline'));
    texts.ends[3].arrive();
    // The overtaken choice answers true although its download failed, since a later choice has
    // replaced it. The last one is applied as usual.
    expect([await overtaken, await last, locale.locale]).toEqual([true, true, 'en']);
  });

  // "toString" is a name every plain object inherits. The lookup accepts own keys only, so it
  // reads as unknown instead of returning a function.
  it.each([
    ['ru', 'Русский'],
    ['tr', 'Türk'],
    ['uz', 'Uzbek'],
    ['ro', 'Romanian'],
    ['de', 'Unknown locale'],
    ['toString', 'Unknown locale'],
  ])('names %s "%s"', (code, name) => {
    expect(setup({ locale: 'en' }).locale.getLocaleName(code)).toBe(name);
  });
});
