/*
 * Draws the announcements page in a real browser over test-support repositories and follows the
 * loop from a card on screen to its stored mark and back to the redrawn dot. The list to serve is
 * set before drawing, because the page's bloc loads as soon as it is created. The dots are polled,
 * since marks come after a debounce and one per burst.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AnnouncementTransport } from '../../../api_client/enum/enums';
import { DateTime } from '../../../api_client/converter/date_time';
import { notification } from '../../../../tests/support/account_fakes';
import { withAccountLocator } from '../../../../tests/support/account_screens';
import { NotificationsProvider } from './notifications_provider';
import { NotificationsPage } from './notifications_page';

const world = withAccountLocator();
const dots = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="notification-dot"]')].map((d) => d.dataset.seen);

describe('NotificationsPage', () => {
  it('marks every card shown as seen, one burst at a time; the bell holder then has none unseen', async () => {
    const w = world();
    w.notifications.served = [
      notification(1, AnnouncementTransport.sms, DateTime.now()),
      notification(2),
      notification(3),
    ];
    // Shares only the repository with the page, so it can learn of the marks through nothing else.
    const bell = new NotificationsProvider(w.notifications);
    w.draw(<NotificationsPage />);
    await expect.element(page.getByText('News 3')).toBeVisible();
    expect(dots()).toEqual(['false', 'false', 'false']);
    await expect.poll(() => dots(), { timeout: 3000 }).toEqual(['true', 'true', 'true']);
    // Sorted because the bloc marks the latest of each burst, so the ids need not arrive in card
    // order. The plain sort compares as text, which suits single-digit ids only.
    expect([...w.notifications.marked].sort()).toEqual([1, 2, 3]);
    expect(bell.hasUnseen).toBe(false);
    const icons = [...document.querySelectorAll<HTMLElement>('[data-icon]')].map((i) => i.dataset.icon);
    expect(icons).toEqual(['envelope', 'bell', 'bell']);
    bell.dispose();
  });

  it('marks only the cards scrolled into view; the others when the list is scrolled to them', async () => {
    const w = world();
    const many = Array.from({ length: 16 }, (_, i) => notification(i + 1, AnnouncementTransport.sms, DateTime.now()));
    w.notifications.served = many;
    w.draw(<NotificationsPage />);
    // Ids run from 1 in list order, so id 16 is the dot at index 15; it is looked up anew on each
    // call.
    const seen = (id: number) => document.querySelectorAll<HTMLElement>('[data-testid="notification-dot"]')[id - 1];
    await expect.poll(() => seen(1)?.dataset.seen, { timeout: 3000 }).toBe('true');
    // The list is longer than the phone's screen: its end has not been shown.
    expect(seen(16).getBoundingClientRect().top).toBeGreaterThan(window.innerHeight);
    expect(seen(16).dataset.seen).toBe('false');
    expect(w.notifications.marked).not.toContain(16);

    seen(16).closest('[data-testid="notification"]')!.scrollIntoView({ block: 'end' });
    await expect.poll(() => seen(16).dataset.seen, { timeout: 3000 }).toBe('true');
  });

  it('an empty list says so', async () => {
    const w = world();
    w.draw(<NotificationsPage />);
    await expect.element(page.getByText('No new notifications')).toBeVisible();
    // The one load is the bloc's own at creation; drawing an empty list must not cause another.
    expect(w.notifications.loads).toBe(1);
  });
});
