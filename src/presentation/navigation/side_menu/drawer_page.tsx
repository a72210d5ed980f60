import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { Menu as MenuGlyph } from 'lucide-preact';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { lazyView } from '../../shell/lazy_view';
import { cssColor, type Color } from '../../theme/color_math';
import styles from './drawer_page.module.css';

// Its code comes with its first opening, its holder's with it.
const SideMenu = lazyView('the side menu', () =>
  Promise.all([import('./side_menu'), sl.preload(Tokens.SideMenuProvider)]).then(([m]) => m.SideMenu),
);

export interface DrawerPageProps {
  /** The app bar's title. */
  title: string;
  /** The app bar's background and text; the theme's app bar colours unless given. */
  barColor?: Color;
  barTextColor?: Color;
  /** In place of the menu button (a back button on a pushed page); the drawer stays. */
  leading?: ComponentChildren;
  /** In place of the title text (the address title of the menu screens). */
  titleView?: ComponentChildren;
  /** At the bar's end. */
  actions?: ComponentChildren;
  children?: ComponentChildren;
}

/** A top-level page: an app bar whose button opens the side menu, and the page's content under it. */
export function DrawerPage({ title, barColor, barTextColor, leading, titleView, actions, children }: DrawerPageProps) {
  const l10n = AppLocalization.l10n();
  const [open, setOpen] = useState(false);
  // Not drawn before the first opening, so that its code is not needed before.
  const [opened, setOpened] = useState(false);
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);

  // Focus goes back where the menu was opened from.
  useEffect(() => {
    if (wasOpen.current && !open) button.current?.focus({ preventScroll: true });
    wasOpen.current = open;
  }, [open]);

  return (
    <div class={styles.page}>
      {/* While the menu is out, the page behind it is out of reach of the keyboard and screen readers. */}
      <div class={styles.content} inert={open}>
        <header
          class={styles.bar}
          style={{
            '--bar-color': barColor === undefined ? undefined : cssColor(barColor),
            '--bar-text-color': barTextColor === undefined ? undefined : cssColor(barTextColor),
          }}
        >
          {leading ?? (
            <button
              ref={button}
              type="button"
              class={styles.menuButton}
              aria-label={l10n.menu}
              aria-expanded={open}
              aria-controls={menuId}
              onClick={() => {
                setOpened(true);
                setOpen(true);
              }}
            >
              <MenuGlyph size={24} aria-hidden="true" />
            </button>
          )}
          {titleView ?? <h1 class={styles.title}>{title}</h1>}
          {actions !== undefined && <div class={styles.actions}>{actions}</div>}
        </header>
        <div class={styles.body}>{children}</div>
      </div>
      {opened && <SideMenu id={menuId} open={open} onClose={() => setOpen(false)} />}
    </div>
  );
}
