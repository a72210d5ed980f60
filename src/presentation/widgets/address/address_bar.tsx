/*
 * The top bar of the menu screens: where the order will be received (a tap opens the how-to-receive
 * sheet) and the notifications bell. A pushed page that can be closed gets a back button, any other
 * the side menu's button.
 */
import { Bell, ChevronLeft } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { DeliveryPlace } from '../../../domain/model/delivery_place';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { useHolderValue } from '../../bloc/providers';
import { useNavigator } from '../../navigation/navigator_context';
import { DrawerPage, PageBar } from '../../navigation/side_menu/drawer_page';
import { RequireAddressUtil } from '../../utils/require_address_util';
import { Log } from '../../../utils/logger';
import { addressTitleText } from './address_rules';
import styles from './address_bar.module.css';

/** Opens the how-to-receive sheet, closable, as the receiving screens registered it. */
export function showReceivingModal(): void {
  const open = RequireAddressUtil.showReceivingModal;
  if (open === null) {
    Log.log('No receiving sheet to open', 'AddressTitle');
    return;
  }
  open({ canClose: true });
}

export function AddressTitle() {
  const l10n = AppLocalization.l10n();
  const [place, setPlace] = useState<DeliveryPlace | null>(null);
  useEffect(() => {
    const subscription = sl.get(Tokens.ReceivingRepository).deliveryPlace.subscribe(setPlace);
    return () => subscription.unsubscribe();
  }, []);
  return (
    <button type="button" class={styles.title} data-testid="address-title" onClick={showReceivingModal}>
      <span class={styles.titleText}>{addressTitleText(place, l10n)}</span>
    </button>
  );
}

export function NotificationsIcon() {
  const l10n = AppLocalization.l10n();
  const navigator = useNavigator();
  const unseen = useHolderValue(sl.get(Tokens.NotificationsProvider), (p) => p.hasUnseen);
  return (
    <button
      type="button"
      class={styles.bell}
      aria-label={l10n.notifications}
      data-unseen={unseen}
      onClick={() => void navigator.push('/notifications')}
    >
      <Bell size={24} fill="currentColor" aria-hidden="true" />
      {unseen && <span class={styles.dot} data-testid="unseen-dot" />}
    </button>
  );
}

/** The back chevron, only when there is a page to go back to and this one can be closed. */
function BackButton() {
  const l10n = AppLocalization.l10n();
  const navigator = useNavigator();
  return (
    <button type="button" class={styles.back} aria-label={l10n.cancel} onClick={() => navigator.pop()}>
      <ChevronLeft size={28} aria-hidden="true" />
    </button>
  );
}

/**
 * A top-level page under the address bar, with the side menu as its drawer. A page that places the
 * bar in its own content (as the first, pinned part of a list: `AddressSliverBar`) asks for no bar.
 */
export function AddressBarPage({ children, sliver = false }: { children?: ComponentChildren; sliver?: boolean }) {
  const navigator = useNavigator();
  return (
    <DrawerPage
      title=""
      bar={sliver ? 'none' : 'solid'}
      leading={navigator.canPop ? <BackButton /> : undefined}
      titleView={<AddressTitle />}
      actions={<NotificationsIcon />}
    >
      {children}
    </DrawerPage>
  );
}

/** The address bar pinned at the top of the list it leads, on a page that draws no bar of its own. */
export function AddressSliverBar() {
  const navigator = useNavigator();
  return (
    <PageBar
      title=""
      pinned
      leading={navigator.canPop ? <BackButton /> : undefined}
      titleView={<AddressTitle />}
      actions={<NotificationsIcon />}
    />
  );
}
