/*
 * The journeys' own line to the stand-in, outside the app: an earlier order of a client (from
 * another device, as it were), the restaurant's staff moving an order on, and a request of the
 * app whose reply is lost.
 */
import { lookup } from 'node:dns';
import type { Page, Request as PlaywrightRequest } from '@playwright/test';
import { Agent, fetch } from 'undici';
import { apiPort } from './ports';

// Node cannot resolve "<id>.localhost" itself; the Host header keeps the name.
const agent = new Agent({
  connect: { lookup: (host, options, cb) => lookup(host.endsWith('.localhost') ? '127.0.0.1' : host, options, cb) },
});

/**
 * Sends a request the app made to the stand-in, past the app, with the app's session and headers;
 * answers the status. The app never sees the reply, as when a reply is lost on its way.
 */
export async function sendPastTheApp(page: Page, request: PlaywrightRequest): Promise<number> {
  const sent = await request.allHeaders();
  const headers: Record<string, string> = { cookie: await cookieOf(page, request.url()) };
  for (const name of ['auth-token', 'content-type', 'accept-language'])
    if (sent[name] !== undefined) headers[name] = sent[name];
  const res = await fetch(request.url(), {
    method: request.method(),
    headers,
    body: request.postData() ?? undefined,
    dispatcher: agent,
  });
  await res.arrayBuffer();
  return res.status;
}

/**
 * The "Cookie" the browser sends with a request. An intercepted request's headers leave out the
 * stand-in's session cookie, which is partitioned: it is read from the browser's cookie jar.
 */
export async function cookieOf(page: Page, url: string): Promise<string> {
  const cookies = await page.context().cookies(url);
  return cookies.map((c) => `${c.name}=${c.value}`).join('; ');
}

export const TVERSKAYA_7 = { address: 'ул. Тверская, 7', city: 'Москва', lat: 55.757718, lon: 37.611347 };

/** One client of the demo organization with its own session, signed in by its fixed code. */
class Client {
  #session = '';
  #token = '';

  async call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(`http://1.localhost:${apiPort}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        'Auth-Token': this.#token,
        Cookie: `_quorvantel_session=${this.#session}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      dispatcher: agent,
    });
    const m = /_quorvantel_session=(\w+)/.exec(res.headers.getSetCookie().join(''));
    if (m) this.#session = m[1];
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return (text ? JSON.parse(text) : {}) as Record<string, unknown>;
  }

  async signIn(phone: string, code: string): Promise<void> {
    const created = (await this.call('POST', '/account/session.json', { phone, fcm_token: '' })) as {
      auth_token: { token: string };
    };
    this.#token = created.auth_token.token;
    await this.call('POST', '/account/session/check_code.json', { code });
  }
}

export interface EarlierOrder {
  readonly id: number;
  /** As the app shows it: "#" and the number. */
  readonly title: string;
}

/**
 * Places an order for the client of the phone: two of one dish (Болоньезе, over the delivery's minimum), paid in cash, delivered to
 * Тверская, 7 or taken away from the first restaurant.
 */
export async function placeEarlierOrder(
  phone: string,
  code: string,
  how: 'delivery' | 'takeaway',
): Promise<EarlierOrder> {
  const client = new Client();
  await client.signIn(phone, code);
  const basket = (await client.call('POST', '/basket/baskets')) as { basket: { id: string } };
  const id = basket.basket.id;
  await client.call('POST', '/basket/basket_items', { dish_id: 202, amount: 2, config: [] });
  const receiving =
    how === 'delivery'
      ? { delivery_type: 'delivery', basket_address: TVERSKAYA_7 }
      : { delivery_type: 'takeaway', restaurant: { id: 12 } };
  await client.call('PUT', `/basket/baskets/${id}`, {
    basket: { ...receiving, payment_method: 'cash', contact_phone: phone, contact_name: 'Гость', tos_accepted: true },
  });
  const placed = (await client.call('POST', `/basket/baskets/${id}/order`)) as {
    order: { id: number; number: string };
  };
  return { id: placed.order.id, title: `#${placed.order.number}` };
}

/** The restaurant's staff moves the order to its next status; answers that status. */
export async function advanceOrder(id: number): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${apiPort}/control/orders/${id}/advance`, { method: 'POST' });
  if (!res.ok) throw new Error(`advancing order ${id}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { status: string }).status;
}
