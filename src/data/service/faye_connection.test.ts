/*
 * Drives the subscription bookkeeping with a fake client whose answers the test gives by hand, and
 * with fake timers where waits matter. Each send is noted with the credential shown at that
 * moment, so the tests can count retries and see what each carried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../utils/logger';
import { ChannelSubscriptions, type SubscribingClient } from './faye_connection';

/** Each send of a subscription, answered when the test says. */
class FakeSubscribing implements SubscribingClient {
  readonly sends: { channel: string; ext: Readonly<Record<string, string>>; accept(): void; refuse(): void }[] = [];
  readonly deliver = new Map<string, (data: unknown) => void>();
  /**
   * Set after construction, since the subscriptions need the client first and the client then asks
   * them for each send's ext.
   */
  subscriptions: ChannelSubscriptions | undefined;

  subscribe(channel: string, onMessage: (data: unknown) => void) {
    this.deliver.set(channel, onMessage);
    let accept = () => undefined as void;
    let refuse = () => undefined as void;
    const answer = new Promise<void>((ok, failed) => {
      accept = () => ok();
      refuse = () => failed(new Error('403:Forbidden channel'));
    });
    // What the connection's extension would add to this send.
    this.sends.push({ channel, ext: this.subscriptions?.extOf(channel) ?? {}, accept, refuse });
    return answer;
  }
}

function setUp() {
  const client = new FakeSubscribing();
  // With these limits successive refusals wait 1,000, 2,000, 4,000 and again 4,000 ms.
  const subscriptions = new ChannelSubscriptions(client, { firstMs: 1_000, maxMs: 4_000 });
  client.subscriptions = subscriptions;
  return { client, subscriptions };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChannelSubscriptions', () => {
  it('sends one subscription for a channel however often it is asked for; every listener gets each message', () => {
    const { client, subscriptions } = setUp();
    const got: string[] = [];
    subscriptions.follow('/orders/7', (m) => got.push(`a:${String(m)}`));
    subscriptions.follow('/orders/7', (m) => got.push(`b:${String(m)}`));
    subscriptions.follow('/orders/7', (m) => got.push(`c:${String(m)}`));
    expect(client.sends.map((s) => s.channel)).toEqual(['/orders/7']);
    client.deliver.get('/orders/7')!('x');
    expect(got).toEqual(['a:x', 'b:x', 'c:x']);
  });

  it('tries a refused subscription again after a wait that doubles up to its cap, never at once, with the credential of the moment', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    const { client, subscriptions } = setUp();
    let shown: Record<string, string> = {};
    subscriptions.follow(
      '/orders/7',
      () => undefined,
      () => shown,
    );
    const sendsAt = async (ms: number) => {
      // The async form also runs promise handlers, so a refusal just given sets its timer before
      // the clock moves on.
      await vi.advanceTimersByTimeAsync(ms);
      return client.sends.length;
    };

    client.sends[0].refuse();
    // Asked for again while waiting: nothing more is sent.
    subscriptions.follow('/orders/7', () => undefined);
    expect(await sendsAt(999)).toBe(1);
    expect(await sendsAt(1)).toBe(2);
    client.sends[1].refuse();
    expect(await sendsAt(1_999)).toBe(2);
    expect(await sendsAt(1)).toBe(3);
    client.sends[2].refuse();
    expect(await sendsAt(4_000)).toBe(4);
    // The fourth refusal works out to 1,000 * 2 ** 3 = 8,000 ms, which the cap cuts to 4,000.
    client.sends[3].refuse();
    // The cap holds.
    shown = { channel_token: 'token-7' };
    // The token changed during the wait, yet the fifth send carries it because the ext function is
    // called at each send; the later follow passed no ext and so left the first in place.
    expect(await sendsAt(3_999)).toBe(4);
    expect(await sendsAt(1)).toBe(5);
    client.sends[4].accept();
    // Acceptance sets no timer, so even a minute later nothing more is sent.
    expect(await sendsAt(60_000)).toBe(5);
    expect(client.sends.map((s) => s.ext)).toEqual([{}, {}, {}, {}, { channel_token: 'token-7' }]);
    // Logged once for the channel, not at every try.
    expect(log.mock.calls.map(([line]) => line)).toEqual(['Following /orders/7 failed: Error: 403:Forbidden channel']);
  });

  it('a new handshake subscribes again only what the client holds, not a channel waiting for its next try', async () => {
    vi.useFakeTimers();
    vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    const { client, subscriptions } = setUp();
    subscriptions.follow('/baskets/abcde', () => undefined);
    subscriptions.follow('/orders/7', () => undefined);
    client.sends[0].accept();
    client.sends[1].refuse();
    // Moving by zero lets both answers be handled without firing the 1,000 ms retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(subscriptions.held()).toEqual(['/baskets/abcde']);
    subscriptions.dispose();
    // Ten seconds is well past the first wait, so a count still at 2 shows that disposing cleared
    // the pending retry.
    expect(await vi.advanceTimersByTimeAsync(10_000).then(() => client.sends.length)).toBe(2);
  });
});
