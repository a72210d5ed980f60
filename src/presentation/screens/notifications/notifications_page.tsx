/*
 * The announcements list ("/notifications"): the service's announcements in its order, each
 * marked seen once its card has been scrolled into view; pulling the list down loads them again.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Bell, Mail } from 'lucide-preact';
import type { UiNotification } from '../../../domain/model/ui_promo';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocState } from '../../bloc/providers';
import { BasicCard } from '../../controls/basic_card';
import { Loader } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { dateFormatters } from '../../utils/formatters';
import { BackOrDrawerPage } from '../login/login_page';
import {
  NotificationsBloc,
  NotificationSeen,
  NotificationsFulfilled,
  NotificationsRefresh,
} from './notifications_bloc';
import { useCardsInView } from './cards_in_view';
import { asksSeen, notificationIcon, notificationsView } from './notifications_rules';
import styles from './notifications_page.module.css';

/** How far the list must be pulled down from its top to load again. */
const PULL_DISTANCE = 70;

/**
 * The body is a component of its own because `useBloc` has to run below the provider that creates
 * the bloc.
 */
export function NotificationsPage() {
  const l10n = AppLocalization.l10n();
  return (
    <BlocProvider create={() => sl.get(Tokens.NotificationsBloc)}>
      <BackOrDrawerPage title={l10n.notifications}>
        <NotificationsBody />
      </BackOrDrawerPage>
    </BlocProvider>
  );
}

function NotificationsBody() {
  const bloc = useBloc(NotificationsBloc);
  // Only fulfilled states redraw the body. A refresh emits no loading state either, so the old
  // cards stay until the new list comes.
  const state = useBlocState(bloc, (_previous, next) => next instanceof NotificationsFulfilled);
  const view = notificationsView(state);
  // The `instanceof` check narrows the type for `state.notifications` below. The 'empty' view goes
  // on to the list too, so an empty page can still be pulled to load again.
  if (view === 'loader' || !(state instanceof NotificationsFulfilled))
    return (
      <div class={styles.center}>
        <Loader size={20} />
      </div>
    );
  return <NotificationsList notifications={state.notifications} bloc={bloc} />;
}

function NotificationsList({
  notifications,
  bloc,
}: {
  notifications: readonly UiNotification[];
  bloc: NotificationsBloc;
}) {
  const l10n = AppLocalization.l10n();
  const list = useRef<HTMLDivElement>(null);
  // The finger's height where a pull began, or null when the touch cannot become a pull. It is a
  // ref because changing it needs no redraw, while `pull` is state because the indicator's height
  // follows it.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const inView = useCardsInView();
  // The cards in view ask for their marks after each drawing and as they come into view; the
  // bloc handles the last of a burst, and its new list asks again for those still unseen. A card
  // never scrolled into view stays unseen.
  useEffect(() => {
    const ask = () =>
      notifications.forEach((n, i) => {
        // The key must be built exactly as for `watch` below, or `has` would not find the card.
        if (asksSeen(n) && inView.has(cardKey(n, i))) bloc.add(new NotificationSeen(n));
      });
    // Needed besides the listener: `onChange` reports only cards that newly came into view. With
    // cards 1, 2 and 3 on screen, a burst marks 3; when the new list arrives, this call asks again
    // for 1 and 2, which have not moved.
    ask();
    // The unsubscription serves as the effect's cleanup, so an `ask` holding an old list stops
    // when a new one is drawn.
    return inView.onChange(ask);
  }, [notifications, inView, bloc]);
  const onTouchStart = (e: TouchEvent) => {
    const scroller = list.current?.parentElement;
    // A pull counts only from the very top. A touch that begins with the list scrolled by 120 px
    // is an ordinary scroll, even if it reaches the top on its way. `<= 0` also takes in the
    // negative offsets of a rubber-band scroll.
    start.current = (scroller?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    // Moving up gives 0, not a negative height. From 200 to 260 the pull is 60: the indicator is
    // 60 px high and letting go loads nothing. At 290 the pull is 90, the indicator stays at 70
    // px, and letting go loads.
    if (start.current !== null) setPull(Math.max(0, e.touches[0].clientY - start.current));
  };
  // A cancelled touch does not come through here: it resets the pull without loading.
  const onTouchEnd = () => {
    // The indicator ends at once: the new list arrives through the stream.
    if (pull >= PULL_DISTANCE) bloc.add(new NotificationsRefresh());
    start.current = null;
    setPull(0);
  };
  return (
    <div
      ref={list}
      class={styles.list}
      data-testid="notifications"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => ((start.current = null), setPull(0))}
    >
      {pull > 0 && (
        <div class={styles.pull} style={{ height: `${Math.min(pull, PULL_DISTANCE)}px` }}>
          <Loader size={20} />
        </div>
      )}
      {notifications.length === 0 ? (
        <div class={styles.center}>
          <p class={styles.empty}>{l10n.notificationsEmpty}</p>
        </div>
      ) : (
        notifications.map((n, i) => (
          <div key={cardKey(n, i)} ref={inView.watch(cardKey(n, i))}>
            <NotificationCard notification={n} />
          </div>
        ))
      )}
    </div>
  );
}

function cardKey(notification: UiNotification, index: number): string {
  // The prefix keeps a position from colliding with an id: index 3 gives "i3", id 3 gives "3". A
  // key made from the index belongs to the place in the list, so another announcement without an
  // id can take it over when the order changes.
  return notification.id === null ? `i${index}` : String(notification.id);
}

/**
 * Draws from the announcement alone and holds no state, so the dot turns only when a new list
 * brings `isSeen` as true. The time is left out when `sentAt` is null. `data-icon` and `data-seen`
 * expose the choices as text that the browser tests read.
 */
export function NotificationCard({ notification }: { notification: UiNotification }) {
  const colors = ExtensionGetters.colors(useTheme());
  const icon = notificationIcon(notification);
  return (
    <BasicCard padding={EdgeInsets.all(15)} color={colors.secondaryBackgroundColor}>
      <div class={styles.row} data-testid="notification">
        <span class={styles.circle} data-icon={icon}>
          {icon === 'envelope' ? <Mail size={18} aria-hidden="true" /> : <Bell size={18} aria-hidden="true" />}
        </span>
        <div class={styles.column}>
          {notification.sentAt !== null && (
            <span class={styles.time}>{dateFormatters().formatRelative(notification.sentAt.toDate())}</span>
          )}
          <span class={styles.text}>{notification.text}</span>
        </div>
        <span
          class={`${styles.dot} ${notification.isSeen ? styles.seen : ''}`}
          data-testid="notification-dot"
          data-seen={notification.isSeen}
          aria-hidden="true"
        />
      </div>
    </BasicCard>
  );
}
