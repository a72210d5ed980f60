/*
 * Runs the announcements repository against a mocked source, an in-memory list of seen ids and the
 * user stream of a test hub. Tests trigger loads by importing users or by calling the repository,
 * wait with `flush`, and then compare the lists a subscriber has collected. Marking changes the
 * seen ids, and the flags in the next published list show it.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../api_client/api/http_error';
import type { NotificationsSource } from '../../api_client/api/notifications_source';
import { ApiAnnouncement } from '../../api_client/model/api_auth_token';
import { ApiUser } from '../../api_client/model/api_user';
import type { UiNotification } from '../../domain/model/ui_promo';
import { Log } from '../../utils/logger';
import { ApiNotificationsRepository, type SeenStore } from './api_notifications_repository';
import { flush, testHub } from '../../../tests/support/test_hub';

/**
 * Id 2 has no push message, so expected lists hold only 1 and 3.
 */
const announcements = [
  ApiAnnouncement.create({ id: 1, pushMessage: 'Your order is on its way' }),
  ApiAnnouncement.create({ id: 2, pushMessage: null }),
  ApiAnnouncement.create({ id: 3, pushMessage: 'Pizza day' }),
];

class MemorySeen implements SeenStore {
  shownNotifications: number[] = [];
  addShownNotification(id: number): void {
    this.shownNotifications = [...this.shownNotifications, id];
  }
}

function setup() {
  const { hub } = testHub();
  const seen = new MemorySeen();
  const source = {
    getNotifications: vi.fn<NotificationsSource['getNotifications']>().mockResolvedValue(announcements),
  };
  const repo = new ApiNotificationsRepository(hub, seen, source);
  // Collects each published list from the start, so `at(-1)` is the newest and `undefined` means
  // nothing was published.
  const lists: UiNotification[][] = [];
  repo.notifications.subscribe((list) => lists.push(list));
  return { hub, seen, source, repo, lists };
}

afterEach(() => {
  // Brings `Log.log` back after the test that silences it.
  vi.restoreAllMocks();
});

const flags = (list: UiNotification[] | undefined) => list?.map((n) => [n.id, n.isSeen]);

describe('notifications', () => {
  it('reloads for every other user, signing out included, but not for the same user again', async () => {
    const f = setup();
    const anna = ApiUser.create({ id: 501, name: 'Anna' });
    f.hub.importUser(anna);
    await flush();
    // Same values as before, so this import must not add a load.
    f.hub.importUser(anna.copyWith({}));
    await flush();
    f.hub.importUser(null);
    await flush();
    // One load for Anna and one for signing out; building the repository adds none.
    expect(f.source.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('lists only announcements with a push message, with the seen flags of the store', async () => {
    const f = setup();
    // Id 3 counts as seen before the load, which lets the two results below differ.
    f.seen.shownNotifications = [3];
    const answered = await f.repo.getNotifications();
    // The direct answer does not consult the store, so 3 is unseen here although its id is stored;
    // only the published list below carries the flag.
    expect(flags(answered)).toEqual([
      [1, false],
      [3, false],
    ]);
    await flush();
    expect(flags(f.lists.at(-1))).toEqual([
      [1, false],
      [3, true],
    ]);
  });

  it('a failed load answers and publishes an empty list, and is logged once with its cause', async () => {
    const f = setup();
    // A successful load first, so the empty list below has to replace a filled one.
    await f.repo.getNotifications();
    await flush();
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    f.source.getNotifications.mockRejectedValue(new HttpError('GET /account/announcements answered 500'));
    expect(await f.repo.getNotifications()).toEqual([]);
    await flush();
    expect(f.lists.at(-1)).toEqual([]);
    // Comparing the whole call list also proves that there was a single log line.
    expect(log.mock.calls).toEqual([
      ['Announcements load failed: HttpError: GET /account/announcements answered 500', 'ApiNotificationsRepository'],
    ]);
  });

  it('marking as seen stores the id and republishes without a request', async () => {
    const f = setup();
    await f.repo.getNotifications();
    await flush();
    const [first] = f.lists.at(-1)!;
    f.repo.markAsSeen(first);
    await flush();
    expect(f.seen.shownNotifications).toEqual([1]);
    expect(flags(f.lists.at(-1))).toEqual([
      [1, true],
      [3, false],
    ]);
    // The one request is the explicit load above; marking reused the list it left.
    expect(f.source.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('marking before any list publishes an empty one; a notification without id is refused', async () => {
    const f = setup();
    const unnamed = (await f.repo.getNotifications())[0].copyWith({ id: null });
    expect(() => f.repo.markAsSeen(unnamed)).toThrow(RangeError);
    // A second repository that has loaded nothing, so marking finds no list to republish.
    const g = setup();
    g.repo.markAsSeen(unnamed.copyWith({ id: 9 }));
    expect(await firstValueFrom(g.repo.notifications)).toEqual([]);
  });
});
