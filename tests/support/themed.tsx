import { render, type ComponentChildren } from 'preact';
import { act } from 'preact/test-utils';
import type { JsonObject } from '../../src/api_client/converter/json';
import { AppConfig } from '../../src/data/config/app_config';
import { ThemeCreator, type ThemeData } from '../../src/presentation/theme/theme_creator';
import { ThemeRoot } from '../../src/presentation/theme/theme_root';

export const defaultTheme = (skin: JsonObject = {}): ThemeData => ThemeCreator.create(AppConfig.fromConfig({ skin }));

export interface Mounted {
  readonly host: HTMLElement;
  /** Draws a new tree in the same place, as a screen's rebuild would. */
  rerender(children: ComponentChildren): void;
  unmount(): void;
}

/** Renders under the theme (every control reads its custom properties) in a fresh host. */
export function renderThemed(children: ComponentChildren, theme: ThemeData = defaultTheme()): Mounted {
  const host = document.createElement('div');
  document.body.append(host);
  const draw = (tree: ComponentChildren) => act(() => render(<ThemeRoot theme={theme}>{tree}</ThemeRoot>, host));
  draw(children);
  return {
    host,
    rerender: draw,
    unmount() {
      act(() => render(null, host));
      host.remove();
    },
  };
}
