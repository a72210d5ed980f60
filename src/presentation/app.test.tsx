// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../data/config/app_config';
import { registerSplashMainBloc } from '../../tests/support/splash_main_bloc';
import { ServiceLocator, sl } from '../injection/service_locator';
import { Tokens } from '../injection/tokens';
import { createAppNavigation, MyApp } from './app';
import { ExtensionGetters, ThemeCreator } from './theme/theme_creator';
import { lerpThemeData } from './theme/animated_theme';
import { cssColor } from './theme/color_math';
import { LocaleProvider } from './providers/locale_provider';
import { NotificationBloc } from './providers/notification_bloc';
import { ThemeProvider } from './theme/theme_provider';

/**
 * Mounts the real root view in a simulated DOM and checks its first route, its language changes
 * and its move between themes, then checks the theme interpolation by itself. The mounted cases
 * get their theme, language and notification objects from a fresh locator, while the start
 * screen's bloc is registered apart, by `registerSplashMainBloc`. They share `host`, which each
 * mounted case must assign before it renders, because the cleanup unmounts from it. Configurations
 * are pushed through a `BehaviorSubject`, so a test can change the theme while the app is on
 * screen.
 */
const themeOf = (accent: string) => ThemeCreator.create(AppConfig.fromConfig({ skin: { accent_color: accent } }));

let host: HTMLElement;
// Unmounting comes first, inside `act`, so that effect cleanups and the release of the shell's
// blocs run before the element is removed and `sl` is reset.
afterEach(() => {
  act(() => render(null, host));
  host.remove();
  sl.reset();
});

/**
 * Registers just the three holders these tests inspect or drive. `saved` collects each language
 * the locale holder hands to `setParams`, with an absent one recorded as an empty string, and
 * `blocs` is a function so that callers read the count at the time of asking, not a copy from
 * before rendering.
 */
function locatorWith(config: BehaviorSubject<AppConfig>) {
  const locator = new ServiceLocator();
  const saved: string[] = [];
  locator.registerSingleton(Tokens.ThemeProvider, () => new ThemeProvider({ configStream: config }));
  locator.registerSingleton(
    Tokens.LocaleProvider,
    () => new LocaleProvider({ setParams: ({ locale }) => void saved.push(locale ?? '') }, { locale: 'ru' }),
  );
  // Counted inside a factory registration, not a singleton, so that a second request for the bloc
  // would show up as a higher number.
  let blocs = 0;
  locator.registerFactory(
    Tokens.NotificationBloc,
    () => (blocs++, new NotificationBloc({ notifications: new Subject() })),
  );
  return { locator, saved, blocs: () => blocs };
}

describe('MyApp', () => {
  it('starts at "/main" in the stored language, with one notification bloc for the shell', async () => {
    registerSplashMainBloc();
    const config = new BehaviorSubject(AppConfig.fromConfig({}));
    const { locator, blocs } = locatorWith(config);
    host = document.createElement('div');
    document.body.append(host);
    // Made here and passed in so that the test can read the navigator's entries; the first route
    // is already started before anything renders.
    const navigation = createAppNavigation();
    await act(async () => render(<MyApp locator={locator} navigation={navigation} bindBack={false} />, host));
    // The start screen's chunk brings the menu with it: transforming it takes a while in a test.
    await vi.waitFor(() => expect(host.querySelector('[data-testid="main-page"]')).not.toBeNull(), { timeout: 10_000 });
    expect(navigation.navigator.entries.map((e) => e.route.settings.name)).toEqual(['/main']);
    expect(locator.get(Tokens.LocaleProvider).l10n?.localeTag).toBe('ru');
    // The factory ran once although the shell has been drawn: the provider keeps its first bloc
    // and does not ask the locator again.
    expect(blocs()).toBe(1);
  });

  it('after a change of language builds the pages again with the new texts', async () => {
    // The start screen needs its bloc: without one its page fails to draw.
    registerSplashMainBloc();
    const config = new BehaviorSubject(AppConfig.fromConfig({}));
    const { locator, saved } = locatorWith(config);
    host = document.createElement('div');
    document.body.append(host);
    await act(async () => render(<MyApp locator={locator} bindBack={false} />, host));
    const locale = locator.get(Tokens.LocaleProvider);
    // Awaiting inside the `act` callback keeps it open until the language has changed and the
    // pages have been redrawn; `void` only discards the result.
    await act(async () => void (await locale.setLocale('uz')));
    expect(locale.l10n?.localeTag).toBe('uz');
    // A language outside the six shows the English texts.
    await act(async () => void (await locale.setLocale('de')));
    expect(locale.l10n?.localeTag).toBe('en');
    // The leading 'ru' arrives without a `setLocale` call here, as the holder also reports its
    // starting language. 'de' is passed on as it was asked for, even though the texts shown are
    // the English ones.
    expect(saved).toEqual(['ru', 'uz', 'de']);
  });

  it('moves to the theme of a new configuration over 200 ms', async () => {
    // Only the frame callbacks and the performance clock are faked, so the animation moves when
    // the test advances time, while promises and `setTimeout` go on working normally for the
    // rendering.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const config = new BehaviorSubject(AppConfig.fromConfig({ skin: { accent_color: '#000000' } }));
      const { locator } = locatorWith(config);
      host = document.createElement('div');
      document.body.append(host);
      await act(async () => render(<MyApp locator={locator} bindBack={false} />, host));
      // Reads the inline custom property afresh at each call, since the animation rewrites it
      // between checks.
      const accent = () =>
        host.querySelector<HTMLElement>('[data-testid="app-root"]')!.style.getPropertyValue('--color-accent');
      expect(accent()).toBe('#000000ff');
      await act(async () => config.next(AppConfig.fromConfig({ skin: { accent_color: '#FFFFFF' } })));
      await act(async () => void vi.advanceTimersByTime(100));
      // At 100 of the 200 ms the colour must have left black and not yet reached white; the
      // pattern rules out both ends without fixing the exact shade.
      expect(accent()).not.toMatch(/^#(000000|ffffff)ff$/);
      // Brings the total to 250 ms, past the 200 ms end, so the last frame has landed on the
      // target colour.
      await act(async () => void vi.advanceTimersByTime(150));
      expect(accent()).toBe('#ffffffff');
    } finally {
      // In `finally`, so that a failed expectation cannot leave the faked clock in place for the
      // cleanup and the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('lerpThemeData', () => {
  it('takes colours the share of the way, and the themes themselves at the ends', () => {
    const black = themeOf('#000000');
    const white = themeOf('#FFFFFF');
    // Halfway between 0 and 255 is 127.5, which comes out as 127, or 7f, in each channel; the
    // alpha stays ff because both themes are opaque.
    expect(cssColor(ExtensionGetters.colors(lerpThemeData(black, white, 0.5)).accentColor)).toBe('#7f7f7fff');
    // `toBe` compares identity: at 0 and 1 the given theme object itself must come back, not an
    // equal copy.
    expect(lerpThemeData(black, white, 0)).toBe(black);
    expect(lerpThemeData(black, white, 1)).toBe(white);
  });
});
