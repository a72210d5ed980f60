// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { AppConfig } from '../../data/config/app_config';
import { ExtensionGetters, ThemeCreator } from './theme_creator';
import { ThemeRoot, useTheme } from './theme_root';

// Both ways out of the theme are checked from one render: custom properties for style sheets, and
// the typed object for components through the context.
describe('ThemeRoot', () => {
  it('puts the theme on its element and hands the typed theme down', () => {
    const theme = ThemeCreator.create(AppConfig.fromConfig({ skin: { accent_color: '#00FF00', input_size: 44 } }));
    let seen: number | undefined;
    function Child() {
      seen = ExtensionGetters.commons(useTheme()).inputSize;
      return null;
    }
    const host = document.createElement('div');
    // act flushes the render and its effects, so the element's style and the value captured by
    // Child are ready when the expectations run.
    act(() =>
      render(
        <ThemeRoot theme={theme} data-testid="root">
          <Child />
        </ThemeRoot>,
        host,
      ),
    );
    const root = host.querySelector<HTMLElement>('[data-testid="root"]')!;
    // The colour gains an opaque alpha pair and lower case: "#00FF00" becomes "#00ff00ff".
    expect(root.style.getPropertyValue('--color-accent')).toBe('#00ff00ff');
    expect(root.style.getPropertyValue('--input-size')).toBe('44px');
    expect(seen).toBe(44);
    act(() => render(null, host));
  });

  it('refuses to give a theme where none is provided', () => {
    function Orphan() {
      useTheme();
      return null;
    }
    // The context falls back to null without a provider, and the error thrown while rendering
    // passes through act to the matcher.
    expect(() => act(() => render(<Orphan />, document.createElement('div')))).toThrow(/No ThemeRoot/);
  });
});
