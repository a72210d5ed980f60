/*
 * Drives FcmService through a fake messaging platform: a test queues token answers or a permission
 * failure, runs the set-up, then triggers refreshes and messages by hand. A factory builds a new
 * service per test and also returns the objects it was given, so effects are read from the request
 * parameters, the error list and the fake's record of calls. The log writer is global, so it is
 * swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UxCheckpoint } from '../config/ux_checkpoint';
import { Log, type ILogWriter } from '../../utils/logger';
import { FcmService } from './fcm_service';
import { FakePushMessaging } from '../../../tests/support/push_messaging_double';

const logged: string[] = [];
let previousWriter: ILogWriter;
beforeEach(() => {
  logged.length = 0;
  previousWriter = Log.writer;
  // Joins message and tag, with "null" for a missing tag. The token line is logged without one and
  // ends in ": null", while a received message has its text as the tag: "Message: {...}".
  Log.writer = { log: (message, tag) => void logged.push(`${String(message)}: ${tag ?? 'null'}`) };
});
afterEach(() => {
  Log.writer = previousWriter;
});

/**
 * The error sink collects failures of the event callbacks, which by default would become unhandled
 * rejections. The service writes into the returned `params` object, so tests see the token there.
 */
function service(skinCheckpoint: UxCheckpoint = UxCheckpoint.onStart) {
  const messaging = new FakePushMessaging();
  const params = { fcmToken: '' };
  const config = { requireNotifications: skinCheckpoint };
  const errors: unknown[] = [];
  const fcm = new FcmService(messaging, params, config, (error) => errors.push(error));
  return { fcm, messaging, params, config, errors };
}

/**
 * All five required keys with texts; the failing cases are derived from it by removing or changing
 * one.
 */
const opened = {
  photo: 'p.jpg',
  title: 'Скидка',
  description: '−20 %',
  action_title: 'Открыть',
  action_link: 'app://promo/1',
};

describe('FcmService set-up', () => {
  it('with "on_auth" sets up at sign-in only: not at start, not again at checkout', async () => {
    const { fcm, messaging } = service(UxCheckpoint.onAuth);
    messaging.tokens.push('device-token');
    await fcm.initIfNeeded(UxCheckpoint.onStart);
    expect(messaging.calls).toEqual([]);
    await fcm.initIfNeeded(UxCheckpoint.onAuth);
    // Stopped by the finished set-up as well as by the checkpoint, which is not the configured
    // one. The list below therefore holds one round of calls, in set-up order.
    await fcm.initIfNeeded(UxCheckpoint.onOrder);
    expect(messaging.calls).toEqual(['getToken', 'requestPermission', 'showInForeground']);
    expect(fcm.hasToken).toBe(true);
  });

  it('puts the token into the request parameters and logs it only masked', async () => {
    const { fcm, messaging, params } = service();
    messaging.tokens.push('device-token');
    await fcm.init();
    expect(params.fcmToken).toBe('device-token');
    expect(logged).toContain('FCM Token: ***: null');
    expect(logged.join('\n')).not.toContain('device-token');
  });

  // A failed request returns before anything is assigned, so "earlier" survives. A null answer is
  // a valid result and empties the parameter. Neither stops the set-up.
  it.each([
    ['fails', new Error('no play services'), 'earlier', false],
    ['gives none', null, '', false],
  ])(
    'when the token request %s, set-up goes on with the parameters as shown',
    async (_, answer, expected, hasToken) => {
      const { fcm, messaging, params } = service();
      params.fcmToken = 'earlier';
      messaging.tokens.push(answer);
      expect(await fcm.init()).toBe(true);
      expect(params.fcmToken).toBe(expected);
      expect(fcm.hasToken).toBe(hasToken);
    },
  );

  it('runs one set-up for overlapping calls, and again after a refused permission', async () => {
    const { fcm, messaging } = service();
    messaging.permissionFailure = new Error('denied by policy');
    await expect(fcm.init()).rejects.toThrow('denied by policy');
    // Permission is requested before the listeners are added, so a refusal leaves none behind and
    // the retry cannot register them twice.
    expect(messaging.listenerCount).toBe(0);

    messaging.permissionFailure = undefined;
    await Promise.all([fcm.initIfNeeded(UxCheckpoint.onStart), fcm.initIfNeeded(UxCheckpoint.onStart), fcm.init()]);
    // Three overlapping calls share one set-up: one listener each for refresh, foreground and
    // opened messages. The two permission requests are the refused one and this one.
    expect(messaging.listenerCount).toBe(3);
    expect(messaging.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
  });

  it('fetches the token anew on a refresh', async () => {
    const { fcm, messaging, params } = service();
    messaging.tokens.push('first', 'second');
    await fcm.init();
    messaging.refreshToken();
    // The refresh callback starts the request without returning its promise; a timer runs after
    // the pending promise steps, when the second token has been stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(params.fcmToken).toBe('second');
  });
});

describe('FcmService opened messages', () => {
  it('publishes one notification per opened message to each current listener, none when a key is missing', async () => {
    const { fcm, messaging, errors } = service();
    await fcm.init();
    const first: string[] = [];
    const second: string[] = [];
    fcm.notifications.subscribe((n) => first.push(n.title));
    fcm.notifications.subscribe((n) => second.push(n.actionLink));

    messaging.open(opened);
    const { photo: _photo, ...withoutPhoto } = opened;
    messaging.open(withoutPhoto);
    messaging.open({ ...opened, title: 5 });

    expect(first).toEqual(['Скидка']);
    expect(second).toEqual(['app://promo/1']);
    // One error for the missing photo and one for the numeric title. Both are thrown before
    // anything is published, so the stream stays usable and each listener has just the first
    // message.
    expect(errors).toHaveLength(2);
  });

  it('loses a message opened while nobody listens, and only logs one arriving in the foreground', async () => {
    const { fcm, messaging } = service();
    await fcm.init();
    messaging.open(opened);
    messaging.receive({ title: 'Заказ готов' });
    const seen: unknown[] = [];
    // Subscribed after both messages: the opened one is not replayed, and the foreground one went
    // to the log alone.
    fcm.notifications.subscribe((n) => seen.push(n));
    expect(seen).toEqual([]);
    expect(logged).toContain('Message: {"title":"Заказ готов"}');
  });
});
