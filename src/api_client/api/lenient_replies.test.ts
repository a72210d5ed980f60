/*
 * Checks that one unreadable record in a list reply costs that record and nothing else. A case
 * queues a JSON reply on the shared peer, reads it through a real source, then compares the
 * surviving records with what was kept and the reported text with the told list. Both halves
 * matter: a record that vanished without being told would go unnoticed.
 */
import { describe, expect, it } from 'vitest';
import type { ApiBasketWrapper } from '../model/api_basket';
import { ApiBasketItem } from '../model/api_basket_item';
import { ApiNotificationsSource } from './notifications_source';
import { ApiOrdersSource } from './orders_source';
import { ApiPayloadSource } from './payload_source';
import { ApiPromosSource } from './promos_source';
import { ApiItemsSource } from './items_source';
import { useDroppedRecords } from '../../../tests/support/dropped_records';
import { appState, usePeer } from '../../../tests/support/test_peer';

const peer = usePeer();
/**
 * Compared as a whole list below, so a test passes only if it starts empty and gains exactly one
 * entry.
 */
const told = useDroppedRecords();

// Replies that are lists of independent records: one record the app cannot read is left out and
// told; the others come through.
describe('a record of a list reply that cannot be read', () => {
  // The index in a path is the position in the reply, not among the kept records: the text T1 is
  // told as tables[0], although the table with id 4 ends up first in the result.
  it.each([
    {
      reply: 'banners',
      json: [{ image: 'a.png' }, { image: 'b.png', has_popup_on_start: 'yes' }],
      read: async () => (await new ApiPromosSource(appState()).getBanners()).map((b) => b.image),
      kept: ['a.png'],
      path: 'mobile_banners[1].has_popup_on_start: expected a flag, got a text',
    },
    {
      reply: 'tables',
      json: { tables: ['T1', { id: 4 }] },
      read: async () => (await new ApiPayloadSource(appState()).fetchTables()).map((t) => t.id),
      kept: [4],
      path: 'tables[0]: expected an object, got a text',
    },
    {
      reply: 'order history',
      json: { order_history: [{ id: 2 }, 7, { id: 1 }] },
      // A failed read answers null here, which the optional call turns into undefined, so it
      // cannot pass for a shortened history.
      read: async () => (await new ApiOrdersSource(appState()).getOrderHistory())?.map((o) => o.id),
      kept: [2, 1],
      path: 'order_history[1]: expected an object, got a number',
    },
    {
      reply: 'announcements',
      json: { announcements: [{ id: 1 }, 'x'] },
      read: async () => (await new ApiNotificationsSource(appState()).getNotifications()).map((a) => a.id),
      kept: [1],
      path: 'announcements[1]: expected an object, got a text',
    },
  ])('is left out of the $reply, and told', async ({ json, read, kept, path }) => {
    peer.answer({ json });
    expect(await read()).toEqual(kept);
    expect(told).toEqual([path]);
  });

  it('a basket’s promotion is left out; the basket and its lines still read', async () => {
    peer.answer({
      json: {
        basket: { id: 'b1', total_price: 300, promos: [{ id: 1 }, { id: 2, is_active: 'yes' }] },
        basket_items: [],
      },
    });
    const wrapper: ApiBasketWrapper = await new ApiItemsSource(appState()).addItem(
      ApiBasketItem.create({ dishId: 5, amount: 1 }),
    );
    expect([wrapper.basket.totalPrice, wrapper.basket.promos.map((p) => p.id)]).toEqual([300, [1]]);
    // The path leads down from the wrapper through the basket, and index 1 is the second
    // promotion, the one with id 2.
    expect(told).toEqual(['ApiBasketWrapper.basket.promos[1].is_active: expected a flag, got a text']);
  });
});
