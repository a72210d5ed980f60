import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useId, useRef, useState } from 'preact/hooks';
import { Menu as MenuGlyph } from 'lucide-preact';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { cssColor, type Color } from '../../theme/color_math';
import { SideMenu } from './side_menu';
import styles from './drawer_page.module.css';

/**
 * The page's app bar: the theme's bar above the content, a clear one laid over it (its text and
 * icons in black), or none, when the page draws a bar of its own (a collapsing one) in its content.
 */
export type DrawerBar = 'solid' | 'transparent' | 'none';

interface Drawer {
  readonly open: () => void;
  readonly isOpen: boolean;
  readonly menuId: string;
}

/** The side menu of the page above; for the bars a page draws in its own content. */
const DrawerContext = createContext<Drawer | null>(null);

function useDrawer(): Drawer {
  const drawer = useContext(DrawerContext);
  if (drawer === null) throw new Error('A drawer control is used outside a DrawerPage');
  return drawer;
}

/** Opens the side menu of the page above. */
export const useOpenDrawer = (): (() => void) => useDrawer().open;

/** The bar button that opens the side menu of the page above. */
export function DrawerMenuButton() {
  const l10n = AppLocalization.l10n();
  const drawer = useDrawer();
  return (
    <button
      type="button"
      class={styles.menuButton}
      aria-label={l10n.menu}
      aria-expanded={drawer.isOpen}
      aria-controls={drawer.menuId}
      onClick={drawer.open}
    >
      <MenuGlyph size={24} aria-hidden="true" />
    </button>
  );
}

export interface DrawerPageProps {
  /** The app bar's title. */
  title: string;
  /** 'solid' unless given. */
  bar?: DrawerBar;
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

export interface PageBarProps extends Pick<
  DrawerPageProps,
  'title' | 'barColor' | 'barTextColor' | 'leading' | 'titleView' | 'actions'
> {
  /** Clear and laid over the content, its text and icons in black. */
  clear?: boolean;
  /** Stuck to the top of the list it is the first part of. */
  pinned?: boolean;
}

/** The app bar of a page with a side menu: the menu button (or `leading`), the title, the actions. */
export function PageBar({ title, barColor, barTextColor, leading, titleView, actions, clear, pinned }: PageBarProps) {
  return (
    <header
      class={[styles.bar, clear && styles.clearBar, pinned && styles.pinnedBar].filter(Boolean).join(' ')}
      style={{
        '--bar-color': barColor === undefined ? undefined : cssColor(barColor),
        '--bar-text-color': barTextColor === undefined ? undefined : cssColor(barTextColor),
      }}
    >
      {leading ?? <DrawerMenuButton />}
      {titleView ?? <h1 class={styles.title}>{title}</h1>}
      {actions !== undefined && <div class={styles.actions}>{actions}</div>}
    </header>
  );
}

/** A top-level page: an app bar whose button opens the side menu, and the page's content under it. */
export function DrawerPage({
  title,
  bar = 'solid',
  barColor,
  barTextColor,
  leading,
  titleView,
  actions,
  children,
}: DrawerPageProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  const openMenu = useRef(() => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setOpen(true);
  }).current;

  // Focus goes back where the menu was opened from.
  useEffect(() => {
    if (wasOpen.current && !open) opener.current?.focus({ preventScroll: true });
    wasOpen.current = open;
  }, [open]);

  return (
    <DrawerContext.Provider value={{ open: openMenu, isOpen: open, menuId }}>
      <div class={styles.page}>
        {/* While the menu is out, the page behind it is out of reach of the keyboard and screen readers. */}
        <div class={bar === 'transparent' ? `${styles.content} ${styles.overlaid}` : styles.content} inert={open}>
          {bar !== 'none' && (
            <PageBar
              title={title}
              clear={bar === 'transparent'}
              barColor={barColor}
              barTextColor={barTextColor}
              leading={leading}
              titleView={titleView}
              actions={actions}
            />
          )}
          <div class={styles.body}>{children}</div>
        </div>
        <SideMenu id={menuId} open={open} onClose={() => setOpen(false)} />
      </div>
    </DrawerContext.Provider>
  );
}
