/*
 * Runs RemoteDataSource with a real HttpClient against a test peer, which returns queued replies
 * and records the requests it sees. Around it stand a plain settings object, a small state whose
 * imports are collected in a list, and a real edit queue that a test can block. Each test checks
 * both ends: what went over the wire and what reached the settings, the streams or the state.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../api_client/api/http_client';
import { appState, failure, usePeer } from '../../../tests/support/test_peer';
import type { ApiBasketWrapper } from '../../api_client/model/api_basket';
import type { ApiUser } from '../../api_client/model/api_user';
import { UnseededReplayValue } from '../../utils/replay_value';
import { BasketEditQueue } from '../basket_edit_queue';
import { RemoteDataSource } from './remote_data_source';

/**
 * Builds the source with `stored` as the saved payment method, which the constructor reads at
 * once. Baskets from either import path land in the same `imported` list.
 */
function source(stored = '') {
  const settings = { lastPaymentMethod: stored };
  const imported: ApiBasketWrapper[] = [];
  const queue = new BasketEditQueue();
  const remote = new RemoteDataSource(
    new HttpClient(appState()),
    settings,
    {
      userStream: new UnseededReplayValue<ApiUser | null>(),
      importUser: () => undefined,
      importBasket: (w) => void imported.push(w),
      // Awaits the call and records only a basket, so a null answer leaves the list empty.
      importAnswer: async (call) => {
        const answer = await call;
        if (answer !== null) imported.push(answer);
        return answer;
      },
    },
    { queue },
  );
  return { remote, settings, imported, queue };
}

const basketReply = {
  basket: { id: 'b1', validation_messages: [{ type: 'error', message: 'Адрес вне зоны доставки', filters: [] }] },
};

describe('RemoteDataSource', () => {
  const peer = usePeer();

  it('replays the stored payment method from the start, and stores each new one', async () => {
    const { remote, settings } = source('card_courier');
    expect(await firstValueFrom(remote.lastPaymentMethod)).toBe('card_courier');
    remote.setLastPaymentMethod('cash');
    expect([settings.lastPaymentMethod, await firstValueFrom(remote.lastPaymentMethod)]).toEqual(['cash', 'cash']);
    expect(await firstValueFrom(source().remote.lastPaymentMethod)).toBe('');
  });

  it('sends a basket update only after the edits queued before it, imports it and answers the reply', async () => {
    const { remote, imported, queue } = source();
    // An edit that stays pending until `release` is called; it holds the queue ahead of the
    // update.
    let release!: () => void;
    void queue.run(() => new Promise<void>((resolve) => (release = resolve)));
    peer.answer({ json: basketReply });
    const put = remote.putBasket({ takeaway: true, delivery_zone_id: 3 });
    // Time enough for the PUT to reach the peer if it did not wait its turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(peer.seen).toHaveLength(0);

    release();
    const reply = await put;
    const request = peer.only();
    // The address is built before the reply is read, so its "b1" cannot come from `basketReply`.
    expect([request.method, request.path]).toEqual(['PUT', '/basket/baskets/b1']);
    expect(JSON.parse(request.body)).toEqual({ basket: { takeaway: true, delivery_zone_id: 3 } });
    expect(reply).toEqual(basketReply);
    expect(imported.map((w) => w.basket.validationMessages.length)).toEqual([1]);
  });

  it('imports nothing from a reply without a basket', async () => {
    const { remote, imported } = source();
    peer.answer({ json: { errors: { address: 'нет' } } });
    expect(await remote.putBasket({ takeaway: false })).toEqual({ errors: { address: 'нет' } });
    expect(imported).toEqual([]);
  });

  // The three replies are used in order: the binding, the change of default, then the reload that
  // the change triggers.
  it('binds a card under its name with an empty kind, and reloads the options after making one default', async () => {
    const { remote } = source();
    // Ids of each published list. The reply carries only 12, so -1 and -2 are entries the model
    // puts ahead of the saved cards.
    const saved: number[][] = [];
    remote.savedPaymentOptions.subscribe((options) => saved.push(options.map((o) => o.id)));
    peer.answer(
      { status: 201, text: '' },
      { json: {} },
      { json: { payment_options: [{ id: 12, client_id: 3, kind: 'visa', name: '•••• 4242', is_default: true }] } },
    );
    expect(await remote.createPaymentOption('4242', 'visa', 'cryptogram')).toBe('');
    await remote.setDefaultPaymentOption(12);
    await new Promise((r) => setTimeout(r, 0));
    // Every load is published for the payment pickers.
    expect(saved).toEqual([[-1, -2, 12]]);
    expect(peer.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /account/payment_options.json',
      'POST /account/payment_options/12/is_default.json',
      'GET /account/payment_options.json',
    ]);
    // The "visa" given by the caller is dropped and an empty kind is sent.
    expect(JSON.parse(peer.seen[0].body)).toEqual({ payment_option: { name: '4242', kind: '', token: 'cryptogram' } });
  });

  // A null list must not pass for "no cards": the error comes before anything is published.
  it('fails its caller when the options reply holds no list', async () => {
    peer.answer({ json: { payment_options: null } });
    expect(await failure(source().remote.getPaymentOptions())).toBeInstanceOf(TypeError);
  });
});
