import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { BookOpen, Flag, Gift, ShoppingCart, User, type LucideIcon } from 'lucide-preact';
import type { UiPage } from '../../../domain/model/ui_promo';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { Log } from '../../../utils/logger';
import { HolderProvider, useHolder, useHolderValue } from '../../bloc/providers';
import { BaseImage, ImageType } from '../../controls/base_image';
import { Modals } from '../../controls/modal/modal_stack';
import { SMCounter } from '../../controls/sm_counter';
import { useNavigator } from '../navigator_context';
import type { DrawerParams } from '../../theme/theme_extensions';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { UrlLauncher } from '../../utils/url_launcher';
import { SideMenuProvider } from './side_menu_provider';
import { bonusBadge, drawerWidth, menuIconKind, pageTap, profileEntryTitle } from './side_menu_rules';
import styles from './side_menu.module.css';

export interface SideMenuProps {
  /** Whether the menu is out; it slides in and out as this changes. */
  open: boolean;
  /** Asked when the menu wants to close: a tap outside, Escape, the back button, a chosen entry. */
  onClose: () => void;
  /** Given to the menu's panel, for the button that opens it. */
  id?: string;
}

/** How long the menu takes to slide in or out (also in the style sheet). */
const SLIDE_MS = 250;
/** Two taps at most this far apart make a double tap. */
const DOUBLE_TAP_MS = 300;

function useViewportWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The navigation drawer of the top-level pages: a panel sliding in from the left over the page.
 * Its sections replace the current route, so they do not stack; the footer's double tap leads to
 * the diagnostics page.
 */
export function SideMenu({ open, onClose, id }: SideMenuProps) {
  const navigator = useNavigator();
  const width = drawerWidth(useViewportWidth());
  const [mounted, setMounted] = useState(open);
  const [shown, setShown] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const removeLayer = useRef<(() => void) | null>(null);

  // Leaves the back stack at once, so the back press or history step it answers sees it gone.
  const close = () => {
    removeLayer.current?.();
    removeLayer.current = null;
    latestClose.current();
  };

  useEffect(() => {
    if (open) {
      setMounted(true);
      // Drawn once off screen first, so that it slides.
      let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setShown(true))));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const timer = setTimeout(() => setMounted(false), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    removeLayer.current = navigator.backStack.push({
      close: () => {
        close();
        return true;
      },
    });
    const onKey = (e: KeyboardEvent) => {
      // A sheet opened over the menu takes its own Escape.
      if (e.key !== 'Escape' || e.defaultPrevented || Modals.isOpen) return;
      e.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      removeLayer.current?.();
      removeLayer.current = null;
    };
  }, [open, navigator]);

  useEffect(() => {
    if (open && mounted) panel.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  }, [open, mounted]);

  if (!mounted) return null;
  const replace = (route: string, args?: unknown) => {
    close();
    void navigator.replace(route, args);
  };
  return (
    <div class={shown ? `${styles.drawer} ${styles.shown}` : styles.drawer}>
      <div class={styles.scrim} aria-hidden="true" onClick={close} />
      <div ref={panel} id={id} class={styles.panel} style={{ width: `${width}px` }}>
        <MenuContent replace={replace} />
      </div>
    </div>
  );
}

type Replace = (route: string, args?: unknown) => void;

function MenuContent({ replace }: { replace: Replace }) {
  const drawer = ExtensionGetters.drawer(useTheme());
  const l10n = AppLocalization.l10n();
  return (
    <nav class={styles.nav} aria-label={l10n.menu}>
      <div class={styles.scroll}>
        <MenuHeader drawer={drawer} />
        <HolderProvider create={() => sl.get(Tokens.SideMenuProvider)}>
          <MenuPages drawer={drawer} replace={replace} />
        </HolderProvider>
      </div>
      <MenuFooter hidden={drawer.hideQuorvantelLogo} onDoubleTap={() => replace('/test')} />
    </nav>
  );
}

function MenuHeader({ drawer }: { drawer: DrawerParams }) {
  return (
    <div class={styles.header}>
      <span class={styles.background}>
        <BaseImage source={drawer.menuBackgroundImage} type={ImageType.image} fit="contain" />
      </span>
      {drawer.menuLogo !== '' ? (
        <>
          <span class={styles.logo}>
            <BaseImage source={drawer.menuLogo} height={80} fit="contain" />
          </span>
          <span class={styles.logoTitle}>{drawer.menuTitle}</span>
        </>
      ) : (
        <span class={styles.title}>{drawer.menuTitle}</span>
      )}
    </div>
  );
}

function MenuPages({ drawer, replace }: { drawer: DrawerParams; replace: Replace }) {
  const menu = useHolderValue(useHolder(SideMenuProvider));
  const l10n = AppLocalization.l10n();
  const texts = sl.get(Tokens.LocalizationUtils);
  const bonus = bonusBadge(menu.user);
  return (
    <ul class={styles.list}>
      <MenuItem
        title={profileEntryTitle(menu.user, drawer, texts)}
        icon={<MenuIcon address={drawer.profileIcon} fallback={User} />}
        trailing={bonus === null ? undefined : <BonusBadge amount={bonus} />}
        onTap={() => replace('/profile')}
      />
      <MenuItem
        title={l10n.menu}
        icon={<MenuIcon address={drawer.menuIcon} fallback={BookOpen} />}
        onTap={() => replace('/main')}
      />
      {!drawer.menuHideRestaurants && (
        <MenuItem
          title={texts.organizationItemsTitle(menu.organizationItems)}
          icon={<MenuIcon address={drawer.restaurantsIcon} fallback={Flag} />}
          onTap={() => replace('/restaurants')}
        />
      )}
      <MenuItem
        title={l10n.orders}
        icon={<MenuIcon address={drawer.ordersIcon} fallback={ShoppingCart} />}
        trailing={<SMCounter count={menu.activeOrders} filled />}
        onTap={() => replace('/orders')}
      />
      {menu.pages.map((page, i) => (
        <MenuPageItem key={i} page={page} replace={replace} />
      ))}
    </ul>
  );
}

function MenuPageItem({ page, replace }: { page: UiPage; replace: Replace }) {
  const onTap = () => {
    const tap = pageTap(page, (link) => UrlLauncher.isDeeplink(link));
    switch (tap.kind) {
      case 'outside':
        // Another app's page: opened over the app, the menu stays as it is.
        UrlLauncher.launch(tap.link);
        return;
      case 'webview':
        replace('/webview', tap.params);
        return;
      case 'dropped':
        Log.log(`Menu page "${page.name}" is neither a web page nor another app's link`, 'SideMenu');
        return;
      case 'nothing':
        return;
    }
  };
  return <MenuItem title={page.name} icon={<MenuIcon address={page.icon} />} onTap={onTap} />;
}

interface MenuItemProps {
  title: string;
  icon: ComponentChildren;
  trailing?: ComponentChildren;
  onTap: () => void;
}

function MenuItem({ title, icon, trailing, onTap }: MenuItemProps) {
  return (
    <li class={styles.entry}>
      <button type="button" class={styles.item} onClick={onTap}>
        <span class={styles.icon}>{icon}</span>
        <span class={styles.itemTitle}>{title}</span>
        {trailing}
      </button>
    </li>
  );
}

/** A custom icon from its address, else the default glyph, else an empty square. */
function MenuIcon({ address, fallback: Fallback }: { address: string | null; fallback?: LucideIcon }) {
  switch (menuIconKind(address)) {
    case 'svg':
      return <img class={styles.vector} src={address!} width={18} height={18} alt="" />;
    case 'image':
      return <BaseImage source={address!} width={18} height={18} fit="contain" />;
    case 'none':
      return Fallback === undefined ? <span class={styles.emptyIcon} /> : <Fallback size={18} aria-hidden="true" />;
  }
}

function BonusBadge({ amount }: { amount: number }) {
  return (
    <span class={styles.bonus}>
      {amount}
      <Gift size={15} aria-hidden="true" />
    </span>
  );
}

/**
 * The maker's credit line. Hidden by the skin it is transparent, yet keeps its place and its
 * double tap, the testers' way to the diagnostics page.
 */
function MenuFooter({ hidden, onDoubleTap }: { hidden: boolean; onDoubleTap: () => void }) {
  const l10n = AppLocalization.l10n();
  const lastTap = useRef(-Infinity);
  // Pointer releases rather than clicks: a phone may take a quick second tap for a zoom, not a click.
  const onPointerUp = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    if (e.timeStamp - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = -Infinity;
      onDoubleTap();
    } else {
      lastTap.current = e.timeStamp;
    }
  };
  return (
    <div
      class={hidden ? `${styles.footer} ${styles.hidden}` : styles.footer}
      aria-hidden={hidden || undefined}
      data-testid="side-menu-footer"
      onPointerUp={onPointerUp}
    >
      <span class={styles.workedOn}>{l10n.worked_on}</span> <span class={styles.maker}>{l10n.quorvantelDebugName}</span>
    </div>
  );
}
