import type { IncomingMessage } from 'node:http';
import type { FayeExtension, FayeMessage } from './faye';
import { sessionIdsIn, type Follower, type Service } from './service';

/** The meta channels a client talks to the Bayeux server on; subscribing is checked on its own. */
const FREE_META = new Set(['/meta/handshake', '/meta/connect', '/meta/unsubscribe', '/meta/disconnect']);

const text = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

/**
 * Who a subscriber is: the session cookie on its Bayeux request (the WebSocket upgrade or the
 * long-poll), and what its subscribe message carries in `ext`: `session` (the session cookie's
 * value), `auth_token` (the "Auth-Token" of its REST calls) and `channel_token` (the one its
 * order came with).
 */
function followerOf(message: FayeMessage, request: IncomingMessage): Follower {
  const ext = message.ext !== null && typeof message.ext === 'object' ? (message.ext as Record<string, unknown>) : {};
  const fromExt = text(ext.session);
  return {
    sessionIds: [...sessionIdsIn(request.headers.cookie), ...(fromExt ? [fromExt] : [])],
    authToken: text(ext.auth_token),
    channelToken: text(ext.channel_token),
  };
}

/**
 * The Bayeux server's gate: only the stand-in itself publishes (its in-process client sends
 * without a request), and a client subscribes only the exact channel of a basket or an order
 * that is its own. Wildcards, service channels and other clients' channels are refused.
 */
export function channelGuard(service: Service): FayeExtension {
  return {
    incoming(message, request, callback) {
      if (request === null || FREE_META.has(message.channel)) return callback(message);
      if (message.channel === '/meta/subscribe') {
        const follower = followerOf(message, request);
        const channels = ([] as unknown[]).concat(message.subscription ?? []);
        const refused = channels.find((c) => typeof c !== 'string' || !service.mayFollow(c, follower));
        if (refused !== undefined) message.error = `403:${String(refused)}:Forbidden channel`;
        return callback(message);
      }
      message.error = `403:${message.channel}:Only the service publishes`;
      callback(message);
    },
  };
}
