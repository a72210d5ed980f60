/* Renders components as the app shell does: under the theme, the English texts and a modal host. */
import type { ComponentChildren } from 'preact';
import { act } from 'preact/test-utils';
import { LocalizationScope, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { ModalHost } from '../../src/presentation/controls/modal/modal_host';
import { Modals } from '../../src/presentation/controls/modal/modal_stack';
import { SnackBars } from '../../src/presentation/controls/modal/snack_bar';
import type { ThemeData } from '../../src/presentation/theme/theme_creator';
import { ThemeRoot } from '../../src/presentation/theme/theme_root';
import { defaultTheme, mount, type Mounted } from './themed';

const theme = defaultTheme();
const english = lookupAppLocalizations('en');

export type Frame = Mounted;

export function renderInFrame(
  children: ComponentChildren,
  options: { modals?: boolean; theme?: ThemeData } = {},
): Frame {
  return mount(
    (content) => (
      <ThemeRoot theme={options.theme ?? theme}>
        <LocalizationScope.Provider value={english}>
          {content}
          {options.modals !== false && <ModalHost />}
        </LocalizationScope.Provider>
      </ThemeRoot>
    ),
    children,
  );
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
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}
