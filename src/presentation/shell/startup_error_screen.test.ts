// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations, supportedLanguages } from '../../gen_l10n/app_localizations';
import { failureTexts } from './failure_texts';

describe('start-up error screen', () => {
  // Ties the failure view's own copy of the word to the catalogue, so a change made in one alone
  // fails.
  it.each(supportedLanguages)('titles its failure in %s with the catalogue’s own word', (language) => {
    expect(failureTexts(language).title).toBe(lookupAppLocalizations(language).error);
  });

  it('speaks the device language when no language’s texts were ever downloaded', async () => {
    // Fresh modules: a catalogue without the languages every test file gets, and the Preact it draws with.
    vi.resetModules();
    // Imported after the reset so that `render` and the screen share one Preact instance.
    const { h, render } = await import('preact');
    const { isAppLocalizationsLoaded } = await import('../../gen_l10n/app_localizations');
    const { StartupErrorScreen } = await import('./startup_error_screen');
    const host = document.createElement('div');
    const onRetry = vi.fn();
    render(h(StartupErrorScreen, { onRetry, language: 'uz-UZ' }), host);
    // `textContent` joins title and button label without a space; the region in `uz-UZ` does not
    // hinder the match.
    expect(host.querySelector('[data-testid="startup-error"]')?.textContent).toBe('XatoQayta urinish');
    host.querySelector('button')?.click();
    expect(onRetry).toHaveBeenCalledOnce();
    // Checked last, so it also covers drawing and the click: neither loaded a language's texts.
    expect(supportedLanguages.some((language) => isAppLocalizationsLoaded(language))).toBe(false);
    render(null, host);
  });
});
