/* Renders components as the app shell does: under the theme, the English texts and a modal host. */
import { render, type ComponentChildren } from 'preact';
import { act } from 'preact/test-utils';
import { AppConfig } from '../../src/data/config/app_config';
import { LocalizationScope, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { ModalHost } from '../../src/presentation/controls/modal/modal_host';
import { Modals } from '../../src/presentation/controls/modal/modal_stack';
import { SnackBars } from '../../src/presentation/controls/modal/snack_bar';
import { ThemeCreator } from '../../src/presentation/theme/theme_creator';
import { ThemeRoot } from '../../src/presentation/theme/theme_root';

/**
 * Built once from an empty config and shared by the frames rendered through this module.
 */
const theme = ThemeCreator.create(AppConfig.fromConfig({}));
const english = lookupAppLocalizations('en');

export interface Frame {
  readonly host: HTMLElement;
  rerender(children: ComponentChildren): void;
  unmount(): void;
}

/**
 * The host is attached to the document, so the caller has to `unmount` to take it out again.
 * `modals: false` leaves out the `ModalHost`; omitted or true keeps it.
 */
export function renderInFrame(children: ComponentChildren, options: { modals?: boolean } = {}): Frame {
  const host = document.createElement('div');
  document.body.append(host);
  // Drawing into the same host updates the existing tree, so `rerender` keeps the state of
  // components that still match; `act` flushes effects and state updates before returning.
  const draw = (content: ComponentChildren) =>
    act(() =>
      render(
        <ThemeRoot theme={theme}>
          <LocalizationScope.Provider value={english}>
            {content}
            {options.modals !== false && <ModalHost />}
          </LocalizationScope.Provider>
        </ThemeRoot>,
        host,
      ),
    );
  draw(children);
  return {
    host,
    rerender: draw,
    unmount() {
      // Rendering null first runs the components' cleanups while the host is still in the
      // document.
      act(() => render(null, host));
      host.remove();
    },
  };
}

/** Drops every modal and notice left by a test. */
export function clearModals(): void {
  for (const entry of Modals.entries) {
    Modals.close(entry.id);
    Modals.remove(entry.id);
  }
  const notice = SnackBars.current;
  if (notice !== null) SnackBars.hide(notice.id);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets Preact draw and the browser lay out and paint twice. */
export async function settle(): Promise<void> {
  await act(async () => {
    // The second request is made inside the first callback and so runs a frame later; one request
    // alone would resolve before that frame is painted.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}
