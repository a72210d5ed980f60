import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCurrency } from '../../api_client/model/api_organization';
import { ApiParams } from '../../data/api_params';
import { ManagerImpl } from '../../data/app_state_manager';
import { RecordingBasketChannel } from '../../../tests/support/test_hub';
import type { KeyValueBox } from '../../data/storage/key_value_box';
import { SettingsStorage } from '../../data/storage/settings_storage';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { DateTimeUtils } from '../utils/date_time_utils';
import { LocalizationUtils } from '../utils/localization_utils';
import { LocaleProvider } from './locale_provider';

/** The settings box in memory: what SettingsStorage reads and writes of it. */
function memoryBox(initial: Record<string, string>) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const box = {
    get: (key: string) => values.get(key),
    put: (key: string, value: unknown) => void values.set(key, value),
  };
  return { values, box: box as unknown as KeyValueBox };
}

function setup(stored: Record<string, string>) {
  const { values, box } = memoryBox(stored);
  const settings = new SettingsStorage(box, () => 'tr');
  const params = new ApiParams();
  const hub = new ManagerImpl(settings, { params, channel: () => new RecordingBasketChannel() });
  const locale = new LocaleProvider(hub, settings);
  return { values, params, locale };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('LocaleProvider', () => {
  it.each([
    ['the stored choice', { locale: 'es' }, 'es'],
    ['the device language on the first start, and stores it', {}, 'tr'],
  ])('starts with %s', (_, stored, expected) => {
    const { values, params, locale } = setup(stored);
    expect([locale.locale, params.locale, values.get('locale')]).toEqual([expected, expected, expected]);
  });

  it('a new language is stored, sent with requests and reaches the formatters through the next page built', () => {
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
    const inTwentyMinutes = new Date(Date.now() + 20 * 60_000);

    locale.setLocale('en');
    expect(dates.formatRelative(inTwentyMinutes, { useMinutes: true })).toBe('20 min');

    locale.setLocale('tr');
    expect(shell).toHaveBeenCalledTimes(2);
    expect([values.get('locale'), params.locale]).toEqual(['tr', 'tr']);
    expect(dates.formatRelative(inTwentyMinutes, { useMinutes: true })).toBe('20 dakika');
    expect(dates.formatDateRelative(new Date())).toBe('bugün');
    expect(texts.l10n.tomorrow).toBe('yarın');
    expect(texts.formatPrice(12.5)).toBe('12.50 ₺');
  });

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
