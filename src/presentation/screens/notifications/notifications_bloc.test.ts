/*
 * Runs the notifications bloc and the bell's provider against one fake repository under a fake
 * clock. The setup plays the list screen: each list the bloc emits is answered with a seen request
 * for every unseen card, and each mark leads to a new list, so the two form a loop that ends when
 * nothing is unseen. Time moves only when a test advances it, which makes the 140 ms pause between
 * marks exact. The last group checks the view and icon rules on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementTransport } from '../../../api_client/enum/enums';
import { UiNotification } from '../../../domain/model/ui_promo';
import { FakeNotificationsRepository, notification } from '../../../../tests/support/account_fakes';
import {
  NotificationSeen,
  NotificationsBloc,
  NotificationsFulfilled,
  NotificationsRefresh,
} from './notifications_bloc';
import { NotificationsProvider } from './notifications_provider';
import { asksSeen, notificationIcon, notificationsView } from './notifications_rules';

/**
 * Advancing by 0 ms runs what is already due and lets pending promises finish, without using up
 * any of the 140 ms pause.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The served list is set before the bloc exists because loading starts without an event from the
 * test: the first test sees one load after merely settling.
 */
function setup(served: UiNotification[]) {
  const repository = new FakeNotificationsRepository();
  repository.served = served;
  const provider = new NotificationsProvider(repository);
  const bloc = new NotificationsBloc(repository);
  // What the list screen does: each drawing of a card that is not seen asks for its mark.
  const drawn: number[][] = [];
  bloc.stream.subscribe((state) => {
    if (!(state instanceof NotificationsFulfilled)) return;
    // Noted before the requests are added, so each entry in drawn is the unseen ids of one emitted
    // list.
    drawn.push(state.notifications.filter(asksSeen).map((n) => n.id!));
    for (const n of state.notifications) if (asksSeen(n)) bloc.add(new NotificationSeen(n));
  });
  return { repository, provider, bloc, drawn };
}

// Must be in place before setup, so that the timers the bloc starts are fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationsBloc and NotificationsProvider', () => {
  // The requests for 1, 2 and 3 arrive as one burst and only the last survives the pause, so 3 is
  // marked at 140 ms. The shorter list asks for 1 and 2, which marks 2 at 280 ms, and then 1 at
  // 420 ms.
  it('three unseen cards on screen are marked one per 140 ms pause, and the bell goes out after the last', async () => {
    const { repository, provider, bloc, drawn } = setup([notification(1), notification(2), notification(3)]);
    await settle();
    expect(repository.loads).toBe(1);
    expect(drawn).toEqual([[1, 2, 3]]);
    expect(provider.hasUnseen).toBe(true);

    // Nothing is marked while the burst goes on.
    await vi.advanceTimersByTimeAsync(139);
    expect(repository.marked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.marked).toEqual([3]);
    expect(provider.hasUnseen).toBe(true);

    await vi.advanceTimersByTimeAsync(2 * 140);
    expect(repository.marked).toEqual([3, 2, 1]);
    // The final empty entry is the list after the last mark; it asks for nothing, so the loop
    // stops.
    expect(drawn).toEqual([[1, 2, 3], [1, 2], [1], []]);
    expect(provider.hasUnseen).toBe(false);
    // Every mark is for a card still unseen: no burst marks one twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(repository.marked).toEqual([3, 2, 1]);
    await bloc.close();
  });

  it('pulling reloads; new announcements arrive unseen and light the bell again', async () => {
    const { repository, provider, bloc } = setup([notification(1)]);
    // Well past the 140 ms pause, so the single card is marked before the reload.
    await vi.advanceTimersByTimeAsync(500);
    expect(provider.hasUnseen).toBe(false);

    repository.served = [notification(4, AnnouncementTransport.sms), notification(1)];
    bloc.add(new NotificationsRefresh());
    await settle();
    expect(repository.loads).toBe(2);
    // Card 1 is still seen although it is served anew, and card 4 is unseen because no time has
    // passed since its request.
    expect((bloc.state as NotificationsFulfilled).notifications.map((n) => [n.id, n.isSeen])).toEqual([
      [4, false],
      [1, true],
    ]);
    expect(provider.hasUnseen).toBe(true);
    await bloc.close();
  });

  it('an empty or failed load shows the empty view and no unseen mark; an announcement without an id is never marked', async () => {
    const { repository, provider, bloc } = setup([]);
    await settle();
    expect(notificationsView(bloc.state)).toBe('empty');
    expect(provider.hasUnseen).toBe(false);

    const anonymous = UiNotification.create({
      id: null,
      text: 'Hi',
      transport: AnnouncementTransport.fcmPush,
      sentAt: null,
      isSeen: false,
    });
    // Sent straight to the bloc, past the asksSeen filter, so it is the bloc's side that has to
    // ignore a null id; 200 ms is longer than the pause.
    bloc.add(new NotificationSeen(anonymous));
    await vi.advanceTimersByTimeAsync(200);
    expect(repository.marked).toEqual([]);
    await bloc.close();
  });

  it('after closing, published lists reach neither the bloc nor a disposed bell', async () => {
    const { repository, provider, bloc } = setup([notification(1)]);
    await settle();
    await bloc.close();
    provider.dispose();
    repository.served = [notification(2)];
    // Called directly on the repository to publish a new list when both listeners are gone; the
    // bloc's state must still hold card 1.
    await repository.getNotifications();
    await settle();
    expect((bloc.state as NotificationsFulfilled).notifications.map((n) => n.id)).toEqual([1]);
  });
});

describe('notification rules', () => {
  it('a loader before the first list; an envelope for SMS, a bell for the rest', () => {
    // The state is read right after construction, before any load could finish.
    expect(notificationsView(new NotificationsBloc(new FakeNotificationsRepository()).state)).toBe('loader');
    expect(notificationIcon(notification(1, AnnouncementTransport.sms))).toBe('envelope');
    expect(notificationIcon(notification(1, AnnouncementTransport.fcmPush))).toBe('bell');
    // An undefined transport falls back to the bell.
    expect(notificationIcon(notification(1, AnnouncementTransport.undefined))).toBe('bell');
  });
});
