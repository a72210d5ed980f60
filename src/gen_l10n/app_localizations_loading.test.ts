/*
 * Checks that the localization catalogue fetches a language only when asked, shares one download
 * between repeated asks, and never downloads for a fallback. A fake set of imports logs each
 * request in `asked` and can be told to fail once, so the tests compare that log with what the
 * catalogue returns or throws. Each catalogue test builds its own fake and catalogue, so no loaded
 * language leaks from one to the next. The last test uses the module's own loader instead and
 * needs a reset module registry first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LocalizationCatalogue,
  supportedLanguages,
  type AppLocalizations,
  type BundleImports,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';

/**
 * Lists just the languages whose class or tag the tests check; for the others the fake import
 * hands out the English class.
 */
const classes: Partial<Record<string, new () => AppLocalizations>> = {
  en: AppLocalizationsEn,
  ru: AppLocalizationsRu,
  tr: AppLocalizationsTr,
};

/** Imports that count what they were asked for; `failNext` makes the next import of a language fail. */
function fakeImports() {
  const asked: string[] = [];
  const failing = new Set<string>();
  const imports = Object.fromEntries(
    supportedLanguages.map((code) => [
      code,
      async () => {
        // Logged before the possible failure, so a failed attempt counts too: one failed and one
        // good load of ru leave ['ru', 'ru'].
        asked.push(code);
        await Promise.resolve();
        // `delete` returns true only if the code was marked, and removes the mark, so one
        // `failNext` breaks exactly one import.
        if (failing.delete(code)) throw new Error(`chunk ${code} offline`);
        return classes[code] ?? AppLocalizationsEn;
      },
    ]),
  ) as unknown as BundleImports;
  return { asked, imports, failNext: (code: string) => failing.add(code) };
}

describe('LocalizationCatalogue', () => {
  it('downloads only the language asked for, once, however often and however spelled it is asked', async () => {
    const fake = fakeImports();
    const catalogue = new LocalizationCatalogue(fake.imports);
    // Both loads start before either import settles, so a single 'tr' in the log shows that they
    // shared the download.
    const [a, b] = await Promise.all([catalogue.load('tr-TR'), catalogue.load('tr')]);
    const c = await catalogue.load('tr_TR');
    expect(fake.asked).toEqual(['tr']);
    expect(a).toBeInstanceOf(AppLocalizationsTr);
    expect([b, c, catalogue.lookup('tr')]).toEqual([a, a, a]);
    expect(supportedLanguages.filter((code) => catalogue.isLoaded(code))).toEqual(['tr']);
    expect(() => catalogue.lookup('ru')).toThrow(/"ru" are not loaded/);
  });

  it('refuses a language outside the six without downloading anything', async () => {
    const fake = fakeImports();
    const catalogue = new LocalizationCatalogue(fake.imports);
    await expect(catalogue.load('de')).rejects.toThrow(/unsupported locale "de"/);
    expect(() => catalogue.lookup('de')).toThrow(/unsupported locale "de"/);
    expect(fake.asked).toEqual([]);
  });

  it('forgets a failed download, so the next ask downloads again', async () => {
    const fake = fakeImports();
    const catalogue = new LocalizationCatalogue(fake.imports);
    fake.failNext('ru');
    await expect(catalogue.load('ru')).rejects.toThrow('chunk ru offline');
    expect(catalogue.isLoaded('ru')).toBe(false);
    expect(() => catalogue.lookup('ru')).toThrow(/not loaded/);
    await expect(catalogue.load('ru')).resolves.toBeInstanceOf(AppLocalizationsRu);
    expect(fake.asked).toEqual(['ru', 'ru']);
  });

  it('answers fallbacks with the wanted language when loaded, else the one loaded first, never downloading', async () => {
    const fake = fakeImports();
    const catalogue = new LocalizationCatalogue(fake.imports);
    expect(() => catalogue.loadedOr('ru')).toThrow(/No texts are loaded/);
    await catalogue.load('tr');
    await catalogue.load('en');
    expect(catalogue.loadedOr('ru').localeTag).toBe('tr');
    expect(catalogue.loadedOr('en').localeTag).toBe('en');
    await catalogue.load('ru');
    expect(catalogue.loadedOr('ru').localeTag).toBe('ru');
    expect(fake.asked).toEqual(['tr', 'en', 'ru']);
  });
});

describe('fallbacks before their language is loaded', () => {
  it('the formatters speak the language start-up loaded when English never was', async () => {
    // A fresh catalogue, without the languages every test file gets.
    vi.resetModules();
    // Imported after the reset, so both modules come from the same new registry; the static
    // imports at the top keep their earlier instances.
    const { loadAppLocalizations } = await import('./app_localizations');
    const { LocalizationUtils } = await import('../presentation/utils/localization_utils');
    await loadAppLocalizations('tr');
    expect(new LocalizationUtils({}).l10n.localeTag).toBe('tr');
  });
});
