import { randomBytes } from 'node:crypto';
import type { Catalogue, Json, JsonObject } from './demo';

export const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

export interface LineOptionItem {
  id: number;
  name: string;
  price: number;
  amount: number;
}
export interface LineOption {
  id: number;
  name: string;
  value: LineOptionItem[];
}
export interface BasketLine {
  id: string;
  dishId: number;
  name: string;
  amount: number;
  config: LineOption[];
  photo: Json;
}

export interface Basket {
  /** 24 hex characters, like the service's document ids. */
  readonly id: string;
  /** The session that made it; to every other session it does not exist. */
  readonly sessionId: string;
  /** The settings the client sends, kept in their wire form. */
  fields: JsonObject;
  lines: BasketLine[];
  promoCode: string | null;
  delayedPromoIds: Set<number>;
  /** Bonus id -> the dish the client picked for it. */
  selectedDishes: Map<string, number>;
  userId: number | null;
  /** Set once an order was placed from it; the session then needs a new basket. */
  orderId: number | null;
}

export interface SavedCard {
  id: number;
  kind: string;
  name: string;
  isDefault: boolean;
}

export interface User {
  readonly id: number;
  phone: string;
  name: string | null;
  email: string | null;
  birthdate: string | null;
  bonus: number;
  cards: SavedCard[];
  addresses: JsonObject[];
  announcements: JsonObject[];
}

export interface SignIn {
  readonly token: string;
  readonly phone: string;
  /** The code sent to this sign-in's phone; no other sign-in accepts it. */
  readonly code: string;
  status: 'new' | 'active' | 'failed';
  attempts: number;
  userId: number | null;
}

export interface Session {
  readonly id: string;
  basketId: string | null;
  orderIds: number[];
}

export interface Payment {
  id: number;
  secureId: string;
  sum: number;
  submitted: boolean;
  success: boolean;
}

export interface Order {
  readonly id: number;
  /** Last path segment of the rating link. */
  readonly key: string;
  /** Lets whoever was handed the order follow its channel (a browser guest has nothing else to show). */
  readonly channelToken: string;
  readonly createdAt: Date;
  readonly deliveryAt: Date;
  /** A guest's order gets its client when someone signs in with the order's phone. */
  userId: number | null;
  readonly basket: JsonObject;
  readonly lines: JsonObject[];
  /** The promotions' dishes, which are no basket lines (an order again does not bring them back). */
  readonly bonusLines: JsonObject[];
  readonly restaurantId: number | null;
  readonly payment: Payment | null;
  rateUrl: string;
  status: string;
  clientRate: number | null;
  /** While the order is delivered: how many legs of the way the courier has gone. */
  courierLeg: number;
  timer: NodeJS.Timeout | null;
}

/** Card bindings started with the Sber provider, waiting for the card token. */
export interface Binding {
  readonly secureId: string;
  readonly transactionId: number;
  readonly userId: number;
  /** Set once the card token came and the bank asked for 3-D Secure. */
  secure3d?: {
    readonly kind: string;
    readonly last4: string;
    readonly paReq: string;
    /** The app's origin, which the bank's last page tells it is done; null when unknown. */
    readonly appOrigin: string | null;
  };
}

/** Everything the stand-in holds for one organization; nothing survives a restart. */
export class OrgState {
  readonly sessions = new Map<string, Session>();
  readonly baskets = new Map<string, Basket>();
  readonly orders = new Map<number, Order>();
  readonly users = new Map<number, User>();
  readonly signIns = new Map<string, SignIn>();
  /** Phone -> when its recent sign-ins were opened (ms), oldest first. */
  readonly signInTimes = new Map<string, number[]>();
  readonly bindings = new Map<string, Binding>();
  private nextUserId = 501;
  private nextOrderId: number;
  private nextCardId = 71;
  private nextPaymentId = 9001;

  constructor(readonly catalogue: Catalogue) {
    this.nextOrderId = catalogue.orgId * 10_000 + 452;
    for (const client of catalogue.clients) {
      const user = this.userByPhone(client.phone);
      user.name = client.name;
      user.email = client.email;
      // Saved the way an order saves its address: the point as WKT, longitude first.
      user.addresses = client.addresses.map((a, i) => ({
        id: user.id * 100 + i + 1,
        client_id: user.id,
        address: a.address,
        city: a.city,
        coordinates: `POINT (${a.lon} ${a.lat})`,
        address_comment: a.comment,
        apartment: a.apartment,
        staircase: a.staircase,
        floor: a.floor,
        doorphone: null,
        street: null,
        street_type: null,
        house: null,
        block: null,
        private_house: null,
      }));
    }
  }

  newSession(): Session {
    const session: Session = { id: hex(16), basketId: null, orderIds: [] };
    this.sessions.set(session.id, session);
    return session;
  }

  newBasket(session: Session, userId: number | null): Basket {
    const basket: Basket = {
      id: hex(12),
      sessionId: session.id,
      fields: {},
      lines: [],
      promoCode: null,
      delayedPromoIds: new Set(),
      selectedDishes: new Map(),
      userId,
      orderId: null,
    };
    this.baskets.set(basket.id, basket);
    session.basketId = basket.id;
    return basket;
  }

  userByPhone(phone: string): User {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    const user: User = {
      id: this.nextUserId++,
      phone,
      name: null,
      email: null,
      birthdate: null,
      bonus: 350,
      cards: [],
      addresses: [],
      announcements: [],
    };
    user.announcements.push({
      id: user.id * 10 + 1,
      push_message: 'Добро пожаловать! Мы начислили 350 приветственных бонусов.',
      client_id: user.id,
      organization_id: this.catalogue.orgId,
      transport: 'sms',
      sent_at: new Date().toISOString(),
    });
    // A new client is also told of the first-order promo code, by push.
    user.announcements.push({
      id: user.id * 10 + 2,
      push_message: 'Скидка 10% на первый заказ по промокоду WELCOME10.',
      client_id: user.id,
      organization_id: this.catalogue.orgId,
      transport: 'fcm_push',
      sent_at: new Date().toISOString(),
    });
    this.users.set(user.id, user);
    return user;
  }

  userByToken(token: string | undefined): User | null {
    if (!token) return null;
    const signIn = this.signIns.get(token);
    if (!signIn || signIn.status !== 'active' || signIn.userId === null) return null;
    return this.users.get(signIn.userId) ?? null;
  }

  orderId(): number {
    return this.nextOrderId++;
  }
  cardId(): number {
    return this.nextCardId++;
  }
  paymentId(): number {
    return this.nextPaymentId++;
  }
}
