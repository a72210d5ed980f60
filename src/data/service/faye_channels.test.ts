/*
 * Exercises the client that stands in while the real-time library loads, with the load controlled
 * by hand. One case holds the load open to check queueing and order, the other makes it fail and
 * watches the log and the process for stray rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../utils/logger';
import { DeferredBayeuxClient, type BayeuxClient } from './faye_channels';

describe('DeferredBayeuxClient', () => {
  it('passes the calls made while the library loads on to the client, in their order', async () => {
    const calls: string[] = [];
    let arrive!: (client: BayeuxClient) => void;
    let loads = 0;
    // The promise hands out its resolver as soon as the first call starts the load, so `arrive` is
    // set before it is used below.
    const client = new DeferredBayeuxClient(() => (loads++, new Promise((resolve) => (arrive = resolve))));
    // Made without a call, it loads nothing.
    expect(loads).toBe(0);
    client.subscribe('/baskets/a1b2c', () => undefined);
    client.onReconnect(() => undefined);
    client.subscribe('/orders/7', () => undefined);
    expect(calls).toEqual([]);
    arrive({
      subscribe: (channel) => void calls.push(channel),
      onReconnect: () => void calls.push('reconnect listener'),
    });
    // Queued calls run in promise callbacks after `arrive` returns, hence the wait.
    await vi.waitFor(() => expect(calls).toEqual(['/baskets/a1b2c', 'reconnect listener', '/orders/7']));
    expect(loads).toBe(1);
  });

  it('a library that cannot be loaded is logged, and later subscriptions fail quietly', async () => {
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const client = new DeferredBayeuxClient(() => Promise.reject(new Error('chunk missing')));
      client.subscribe('/baskets/a1b2c', () => undefined);
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // check needs this pause.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(log).toHaveBeenCalledWith(expect.stringContaining('chunk missing'), 'FayeChannels');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
    }
  });
});
