import { timingSafeEqual } from 'node:crypto';
import { computeBasket, wrapper, type Computed } from './basket';
import { loadCatalogues, type CatalogueOptions, type Json, type JsonObject } from './demo';
import { json, Refusal, type Handler, type Reply, type RouteContext } from './router';
import { hex, OrgState, type Basket, type Order, type Payment, type Session, type User } from './state';

export const SESSION_COOKIE = '_quorvantel_session';
const SESSION_PATTERN = new RegExp(`${SESSION_COOKIE}=(\\w+)`);
export const FULL_BASKET_HEADER = 'x-quorvantel-full-basket-payload';

/** Every session id a Cookie header names (a client may hold one per organization host). */
export function sessionIdsIn(cookieHeader: string | undefined): string[] {
  return [...(cookieHeader ?? '').matchAll(new RegExp(SESSION_PATTERN, 'g'))].map((m) => m[1]);
}

/** What a real-time subscriber shows of itself: its sessions, its sign-in token and the channel's token. */
export interface Follower {
  readonly sessionIds: readonly string[];
  readonly authToken: string | null;
  /** The `channel_token` of the order whose channel it asks for, as the order's answers carry it. */
  readonly channelToken: string | null;
}

/**
 * The session cookie. The app's own calls (from an allowed origin) reach other organizations' hosts
 * too, and every "<id>.localhost" is a site of its own: only a cookie the browser may keep across
 * sites comes back from those, and Chromium keeps one only when it is partitioned by the page's
 * site (it accepts Secure from http://*.localhost). Any other caller (curl's cookie jar, say)
 * gets a cookie without Secure, which comes back over plain HTTP.
 */
export function sessionCookie(id: string, fromApp: boolean): string {
  const site = fromApp ? 'SameSite=None; Secure; Partitioned' : 'SameSite=Lax';
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; ${site}`;
}

/** Compares without telling, through timing, how much of the token was right. */
function sameToken(given: string | null, expected: string): boolean {
  if (given === null || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

export interface ServiceOptions {
  /** Normalized phone -> the code every sign-in of that phone gets; other phones get a random one each time. */
  smsCodes: ReadonlyMap<string, string>;
  /** Time between two status changes of a placed order. */
  orderStepMs: number;
  /** Lets a test move an order on at once (`advanceOrder`); off unless asked for. */
  orderControl?: boolean;
  publish(channel: string, data: unknown): Promise<void>;
  log?: (line: string) => void;
  /** The demo as it stands unless given. */
  catalogue?: CatalogueOptions;
}

/** One request to an organization's host, with what the stand-in knows of its sender. */
export interface Call {
  readonly ctx: RouteContext;
  readonly org: OrgState;
  readonly session: Session;
  /** The client signed in with the request's "Auth-Token"; null for a guest. */
  readonly user: User | null;
  /** The request asked for the basket lines in the answer. */
  readonly full: boolean;
}

const STEPS_DELIVERY = ['pending', 'confirm', 'preparing', 'prepared', 'delivery', 'complete'];
const STEPS_PICKUP = ['pending', 'confirm', 'preparing', 'prepared', 'complete'];
/** The courier's way from the restaurant to the customer, in legs: one new position per leg, within one status step. */
export const COURIER_LEGS = 4;

export function header(ctx: RouteContext, name: string): string | undefined {
  const value = ctx.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join('') : value;
}

/** The base domain of a request's host: "1.localhost:4010" -> "localhost:4010". */
export function baseDomain(ctx: RouteContext): string {
  const host = header(ctx, 'host') ?? 'localhost';
  return /^\d+\./.test(host) ? host.slice(host.indexOf('.') + 1) : host;
}

export class Service {
  readonly orgs = new Map<number, OrgState>();
  private disposed = false;

  constructor(readonly options: ServiceOptions) {
    for (const [id, catalogue] of loadCatalogues(options.catalogue)) this.orgs.set(id, new OrgState(catalogue));
  }

  /**
   * An endpoint on an organization's host: resolves the organization, the session (a new one
   * when the request's cookie names none this stand-in knows) and the signed-in client, and
   * sends the session cookie back with every answer, as the service does.
   */
  endpoint(handler: (call: Call) => Reply | Promise<Reply>): Handler {
    return async (ctx) => {
      const org = ctx.orgId === null ? undefined : this.orgs.get(ctx.orgId);
      if (!org) return json(404, { error: 'organization not found', organizations: [...this.orgs.keys()] });
      // A browser may still hold a cookie of an earlier run beside the current one: the first known wins.
      const known = sessionIdsIn(header(ctx, 'cookie')).map((id) => org.sessions.get(id));
      const session = known.find((s) => s !== undefined) ?? org.newSession();
      const call: Call = {
        ctx,
        org,
        session,
        user: org.userByToken(header(ctx, 'auth-token')),
        full: header(ctx, FULL_BASKET_HEADER) === 'true',
      };
      let reply: Reply;
      try {
        reply = await handler(call);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        reply = { status: error.status, body: error.body };
      }
      return {
        ...reply,
        headers: { ...reply.headers, 'Set-Cookie': sessionCookie(session.id, ctx.appOrigin !== null) },
      };
    };
  }

  /** The session's basket; `create` makes one when it has none (or only an ordered one). */
  currentBasket(call: Call, create: boolean): Basket | null {
    const id = call.session.basketId;
    const basket = id ? call.org.baskets.get(id) : undefined;
    if (basket && basket.orderId === null) return basket;
    return create ? call.org.newBasket(call.session, call.user?.id ?? null) : null;
  }

  /** A basket named in the path; using it makes it the session's current one. */
  basketById(call: Call, id: string): Basket {
    const basket = call.org.baskets.get(id);
    if (!basket || basket.sessionId !== call.session.id) throw new Refusal(404, { error: 'basket not found' });
    if (basket.orderId !== null) throw new Refusal(422, { error: 'an order was already placed from this basket' });
    call.session.basketId = basket.id;
    return basket;
  }

  compute(call: Call, basket: Basket): Computed {
    if (call.user) basket.userId = call.user.id;
    const user = basket.userId === null ? null : (call.org.users.get(basket.userId) ?? null);
    return computeBasket(call.org.catalogue, basket, user);
  }

  /** Answers the basket; `changed` also pushes it, lines included, on its channel. */
  basketReply(call: Call, basket: Basket, opts: { changed?: boolean; items?: boolean; meta?: JsonObject } = {}): Reply {
    const computed = this.compute(call, basket);
    if (opts.changed) this.publish(`/baskets/${basket.id}`, { data: { basket_payload: wrapper(computed, true) } });
    return json(200, wrapper(computed, opts.items ?? call.full, opts.meta ?? null));
  }

  /**
   * Whether a subscriber may follow a channel: only "/baskets/<id>" of an existing basket (its id
   * is its key) and "/orders/<id>" of an order it may also fetch or whose channel token it shows.
   */
  mayFollow(channel: string, follower: Follower): boolean {
    const basketId = /^\/baskets\/([0-9a-f]{24})$/.exec(channel)?.[1];
    const orderId = /^\/orders\/([1-9]\d{0,14})$/.exec(channel)?.[1];
    for (const org of this.orgs.values()) {
      const user = org.userByToken(follower.authToken ?? undefined);
      const sessions = follower.sessionIds.map((id) => org.sessions.get(id)).filter((s) => s !== undefined);
      if (basketId !== undefined) {
        const basket = org.baskets.get(basketId);
        // A basket id is a long random key: knowing it is being let in, as a browser guest's only
        // credential (its session cookie is neither readable nor sent to the bare domain's /faye).
        if (basket) return true;
      }
      if (orderId !== undefined) {
        const order = org.orders.get(Number(orderId));
        if (order)
          return (
            sessions.some((s) => s.orderIds.includes(order.id)) ||
            (!!user && order.userId === user.id) ||
            // A browser guest's session cookie is neither readable nor sent to the bare domain's
            // /faye: the token its order came with is what it shows.
            sameToken(follower.channelToken, order.channelToken)
          );
      }
    }
    return false;
  }

  publish(channel: string, data: unknown): void {
    if (this.disposed) return;
    this.options
      .publish(channel, data)
      .catch((error: unknown) => this.options.log?.(`publish ${channel} failed: ${String(error)}`));
  }

  // --- Orders -----------------------------------------------------------------------------

  placeOrder(call: Call, basket: Basket): Reply {
    const computed = this.compute(call, basket);
    const errors = [...computed.messages.filter((m) => m.type === 'error'), ...orderChecks(call, computed.basket)];
    if (errors.length > 0) throw new Refusal(422, { baskets: errors });

    const b = computed.basket;
    const now = new Date();
    const asap = b.delivery_asap !== false;
    const user = basket.userId === null ? null : (call.org.users.get(basket.userId) ?? null);
    const total = b.total_price as number;
    const order: Order = {
      id: call.org.orderId(),
      key: hex(10),
      channelToken: hex(16),
      createdAt: now,
      deliveryAt: asap
        ? new Date(Date.parse(b.delivery_at_asap as string))
        : new Date(Date.parse(b.delivery_at as string)),
      userId: user?.id ?? null,
      basket: b,
      lines: computed.items,
      bonusLines: computed.bonusItems,
      restaurantId: computed.restaurantId,
      payment:
        b.payment_method === 'card'
          ? { id: call.org.paymentId(), secureId: hex(16), sum: total, submitted: false, success: false }
          : null,
      rateUrl: '',
      status: 'pending',
      clientRate: null,
      courierLeg: 0,
      timer: null,
    };
    order.rateUrl = `http://${baseDomain(call.ctx)}/order/${order.key}`;
    call.org.orders.set(order.id, order);
    basket.orderId = order.id;
    call.session.basketId = null;
    call.session.orderIds.push(order.id);
    if (user) {
      user.bonus = Math.max(0, user.bonus - (b.used_bonuses as number));
      if (b.delivery_type === 'delivery') this.rememberAddress(user, b.basket_address);
    }
    this.scheduleStep(call.org, order);
    return json(200, this.orderWrapper(call.org, order));
  }

  private rememberAddress(user: User, address: Json): void {
    if (!address || typeof address !== 'object' || Array.isArray(address)) return;
    const point = `POINT (${String(address.lon)} ${String(address.lat)})`;
    if (user.addresses.some((a) => a.coordinates === point && a.apartment === (address.apartment ?? null))) return;
    user.addresses.push({
      id: user.id * 100 + user.addresses.length + 1,
      client_id: user.id,
      address: address.address ?? '',
      city: address.city ?? '',
      coordinates: point,
      address_comment: address.comment ?? null,
      apartment: address.apartment ?? null,
      staircase: address.staircase ?? null,
      floor: address.floor ?? null,
      doorphone: address.doorphone ?? null,
      street: address.street ?? null,
      street_type: address.street_type ?? null,
      house: address.house ?? null,
      block: address.block ?? null,
      private_house: address.private_house ?? null,
    });
  }

  private nextStatus(order: Order): string | undefined {
    const steps = order.basket.delivery_type === 'delivery' ? STEPS_DELIVERY : STEPS_PICKUP;
    return steps[steps.indexOf(order.status) + 1];
  }

  /** The courier still has legs to go before the order is handed over. */
  private onTheWay(order: Order): boolean {
    return order.status === 'delivery' && order.courierLeg < COURIER_LEGS - 1;
  }

  private scheduleStep(org: OrgState, order: Order): void {
    if (this.disposed || order.timer) return;
    const moving = this.onTheWay(order);
    if (!moving && this.nextStatus(order) === undefined) return;
    // The delivery step is split into the courier's legs, so the whole order takes as long as before.
    const wait =
      order.status === 'delivery' ? Math.max(1, this.options.orderStepMs / COURIER_LEGS) : this.options.orderStepMs;
    order.timer = setTimeout(() => {
      order.timer = null;
      if (moving) order.courierLeg += 1;
      else this.setStatus(org, order, this.nextStatus(order)!);
      this.publish(`/orders/${order.id}`, { order_payload: this.orderWrapper(org, order) });
      this.scheduleStep(org, order);
    }, wait);
    order.timer.unref();
  }

  private setStatus(org: OrgState, order: Order, next: string): void {
    order.status = next;
    order.courierLeg = 0;
    if (next === 'complete' && order.userId !== null) {
      const user = org.users.get(order.userId);
      if (user) user.bonus += Math.floor((order.basket.total_price as number) * 0.05);
    }
  }

  /**
   * Moves an order to its next status at once, as the restaurant would, and publishes it; the
   * timer starts over from there. Answers the new status; null for an unknown or finished order.
   */
  advanceOrder(id: number): string | null {
    for (const org of this.orgs.values()) {
      const order = org.orders.get(id);
      if (!order) continue;
      const next = this.nextStatus(order);
      if (next === undefined || order.status === 'undo') return null;
      if (order.timer) clearTimeout(order.timer);
      order.timer = null;
      this.setStatus(org, order, next);
      this.publish(`/orders/${order.id}`, { order_payload: this.orderWrapper(org, order) });
      this.scheduleStep(org, order);
      return next;
    }
    return null;
  }

  cancelOrder(org: OrgState, order: Order): Reply {
    const c = org.catalogue;
    const allowed =
      (c.cancelAny && order.status !== 'complete') ||
      (c.cancelUnconfirmed && order.status === 'pending') ||
      (c.cancelConfirmed && ['confirm', 'preparing'].includes(order.status));
    if (order.status === 'undo') return json(200, this.orderWrapper(org, order));
    if (!allowed)
      throw new Refusal(422, { error: 'Заказ уже принят в работу, отменить его можно по телефону ресторана' });
    if (order.timer) clearTimeout(order.timer);
    order.timer = null;
    order.status = 'undo';
    this.publish(`/orders/${order.id}`, { order_payload: this.orderWrapper(org, order) });
    return json(200, this.orderWrapper(org, order));
  }

  /** The order a session or client may see; other orders do not exist for them. */
  orderFor(call: Call, id: number): Order {
    const order = Number.isSafeInteger(id) ? call.org.orders.get(id) : undefined;
    const visible =
      order && (call.session.orderIds.includes(order.id) || (call.user !== null && order.userId === call.user.id));
    if (!order || !visible) throw new Refusal(404, { error: 'order not found' });
    return order;
  }

  orderJson(org: OrgState, order: Order): JsonObject {
    const b = order.basket;
    // A takeaway or dine-in basket still holds its delivery address; the order is not sent there.
    const address = (b.delivery_type === 'delivery' ? (b.basket_address ?? null) : null) as JsonObject | null;
    const restaurant = order.restaurantId === null ? undefined : org.catalogue.restaurants.get(order.restaurantId);
    const delivering = order.status === 'delivery' && restaurant && address;
    // Along the straight line from the restaurant to the customer, one leg further at each update.
    const share = (order.courierLeg + 1) / (COURIER_LEGS + 1);
    const along = (from: number, to: number) => Math.round((from + (to - from) * share) * 1e6) / 1e6;
    return {
      id: order.id,
      number: String(order.id % 100_000),
      created_at: order.createdAt.toISOString(),
      delivery_at: order.deliveryAt.toISOString(),
      courier_coordinates: delivering
        ? `POINT (${along(restaurant.longitude, address.lon as number)} ${along(restaurant.latitude, address.lat as number)})`
        : null,
      takeaway: b.takeaway as boolean,
      dine_in: b.dine_in as boolean,
      // The promotions' dishes too, as the basket showed them under its lines: the sum counts them.
      items: [...order.lines, ...order.bonusLines].map((l, i) => {
        const amount = l.amount as number;
        const dish = org.catalogue.dishes.get(l.dish_id as number);
        return {
          id: order.id * 100 + i + 1,
          name: l.name,
          amount: Math.round(amount),
          config_text: l.config_text ?? null,
          price: l.price,
          dish_id: l.dish_id,
          dish_price: dish?.price ?? 0,
          item_price: Math.round(((l.price as number) / amount) * 100) / 100,
        };
      }),
      status: order.status,
      city: address?.city ?? null,
      address: address?.address ?? null,
      latitude: address?.lat ?? null,
      longitude: address?.lon ?? null,
      apartment: address?.apartment ?? null,
      staircase: address?.staircase ?? null,
      floor: address?.floor ?? null,
      auto: null,
      doorphone: address?.doorphone ?? null,
      address_comment: address?.comment ?? null,
      total: b.price,
      delivery_price: b.delivery_price,
      discount_sum: b.total_price_discount,
      final_sum: b.total_price,
      used_bonuses: (b.used_bonuses as number) > 0 ? String(b.used_bonuses) : null,
      payment_source: b.payment_method,
      rate_url: order.rateUrl,
      client_rate: order.clientRate,
      channel_token: order.channelToken,
    };
  }

  /** The order whose card payment has this secure id, with its organization. */
  paymentOf(secureId: string): { org: OrgState; order: Order & { payment: Payment } } | null {
    for (const org of this.orgs.values()) {
      for (const order of org.orders.values()) {
        if (order.payment?.secureId === secureId) return { org, order: order as Order & { payment: Payment } };
      }
    }
    return null;
  }

  /** The bank took the order's money: the order is paid, and its channel says so. */
  markPaid(org: OrgState, order: Order & { payment: Payment }): void {
    order.payment.submitted = true;
    order.payment.success = true;
    this.publish(`/orders/${order.id}`, { order_payload: this.orderWrapper(org, order) });
  }

  orderWrapper(org: OrgState, order: Order): JsonObject {
    const restaurant = order.restaurantId === null ? undefined : org.catalogue.restaurantJson.get(order.restaurantId);
    const p = order.payment;
    const withCourier = order.basket.delivery_type === 'delivery' && ['delivery', 'complete'].includes(order.status);
    return {
      order: this.orderJson(org, order),
      restaurants: restaurant ? [restaurant] : [],
      payments: p
        ? [
            {
              id: p.id,
              order_id: order.id,
              sum: p.sum,
              payment_type: 'card',
              secure_id: p.secureId,
              payment_submitted: p.submitted,
              payment_success: p.success,
              test_payment: true,
            },
          ]
        : [],
      couriers: withCourier ? [courierJson(org.catalogue.orgId, order)] : [],
      baskets: [order.basket],
      basket_items: order.lines,
    };
  }

  dispose(): void {
    this.disposed = true;
    for (const org of this.orgs.values()) {
      for (const order of org.orders.values()) if (order.timer) clearTimeout(order.timer);
    }
  }
}

/**
 * What the service asks only when the order is placed, not in every basket answer: a name to call
 * the customer by, and the accepted terms where the organization requires them.
 */
function orderChecks(call: Call, basket: JsonObject): JsonObject[] {
  const checks: JsonObject[] = [];
  const filled = (v: Json | undefined) => typeof v === 'string' && v.trim().length > 0;
  const user = basket.user as JsonObject | null;
  if (!filled(basket.contact_name) && !filled(user?.name)) {
    checks.push({ type: 'error', code: 'no_name', scope: 'contact', text: 'Укажите имя' });
  }
  if (call.org.catalogue.tosRequired && basket.tos_accepted !== true) {
    checks.push({
      type: 'error',
      code: 'tos_not_accepted',
      scope: 'tos',
      text: 'Необходимо согласие с условиями обработки персональных данных',
    });
  }
  return checks;
}

function courierJson(orgId: number, order: Order): JsonObject {
  return {
    id: 31,
    organization_id: orgId,
    name: 'Алексей',
    phone: '+79161234567',
    comment: '',
    login: 'courier31',
    avatar: null,
    disabled: false,
    is_running: true,
    last_known_position: '',
    last_known_position_at: null,
    current_order_id: order.status === 'delivery' ? order.id : null,
    last_current_order_id: order.id,
    status: order.status === 'delivery' ? 'on_delivery' : 'free',
    transport_type: 'bicycle',
    external_id: null,
    partnership_id: null,
    logistics_center_id: null,
    restaurant_ids: order.restaurantId === null ? [] : [order.restaurantId],
  };
}
