/*
 * Runs the announcements source against the peer and checks the request it sends, the list it
 * reads, and which replies count as empty rather than as failures. The line between the last two
 * matters because this source lets its errors through, leaving the caller to choose a fallback.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementTransport } from '../enum/enums';
import { ApiNotificationsSource } from './notifications_source';
import { appState, expectedHeaders, usePeer, type Answer } from '../../../tests/support/test_peer';

const peer = usePeer();

describe('announcements', () => {
  it('sends GET /account/announcements and reads the list in reply order', async () => {
    const state = appState({ authToken: 't1' });
    peer.answer({
      json: {
        announcements: [
          { id: 2, push_message: 'Скидка', transport: 'fcm_push' },
          { id: '1', transport: 'pigeon' },
        ],
      },
    });
    const list = await new ApiNotificationsSource(state).getNotifications();
    expect(peer.only()).toMatchObject({ method: 'GET', path: '/account/announcements', body: '' });
    expect(peer.only().headers).toEqual(expectedHeaders(state));
    // The second record shows the tolerant side of reading: the text id '1' becomes the number 1,
    // a missing push message becomes null, and the unknown transport 'pigeon' becomes the
    // undefined member instead of costing the record.
    expect(list.map((a) => [a.id, a.pushMessage, a.transport])).toEqual([
      [2, 'Скидка', AnnouncementTransport.fcmPush],
      [1, null, AnnouncementTransport.undefined],
    ]);
  });

  // Neither reply holds a list, yet both mean there is nothing to show, so no error may come out.
  it.each<{ name: string; answer: Answer }>([
    { name: 'no content', answer: { status: 200, empty: true } },
    { name: 'null announcements', answer: { json: { announcements: null } } },
  ])('answers an empty list for $name', async ({ answer }) => {
    peer.answer(answer);
    expect(await new ApiNotificationsSource(appState()).getNotifications()).toEqual([]);
  });

  // The repository answers these with an empty list and logs them.
  it.each<{ name: string; answer: Answer }>([
    { name: 'a list body', answer: { json: [{ id: 1 }] } },
    { name: 'a 401', answer: { status: 401, json: { announcements: [{ id: 1 }] } } },
    { name: 'a dropped connection', answer: { drop: true } },
    { name: 'announcements that are an object', answer: { json: { announcements: { id: 1 } } } },
  ])('fails for $name', async ({ answer }) => {
    peer.answer(answer);
    await expect(new ApiNotificationsSource(appState()).getNotifications()).rejects.toThrow();
  });
});
