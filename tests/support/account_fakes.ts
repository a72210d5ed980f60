/*
 * Test doubles of the account repositories (sign-in, profile, payment choices, orders,
 * announcements): each keeps its state in memory, records what it was asked and answers what
 * the test scripts. Streams replay like the app's shared state.
 */
import { of, type Observable } from 'rxjs';
import { DateTime } from '../../src/api_client/converter/date_time';
import { AnnouncementTransport, AuthWay } from '../../src/api_client/enum/enums';
import { ApiOrderWrapper } from '../../src/api_client/model/api_order';
import { ApiUser } from '../../src/api_client/model/api_user';
import { PaymentOptionModel } from '../../src/domain/model/payment_option_model';
import { PendingSession, type Session } from '../../src/domain/model/session';
import { UiOrder, type UiFeedback } from '../../src/domain/model/ui_order';
import { UiNotification } from '../../src/domain/model/ui_promo';
import { UiUser } from '../../src/domain/model/ui_user';
import type { AuthRepository } from '../../src/domain/repositories/auth_repository';
import type { NotificationsRepository } from '../../src/domain/repositories/notifications_repository';
import type { OldRepository } from '../../src/domain/repositories/old_repository';
import type { OrderPlacing, OrdersRepository } from '../../src/domain/repositories/orders_repository';
import type { ProfileRepository } from '../../src/domain/repositories/profile_repository';
import { ReplayValue } from '../../src/utils/replay_value';

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export const POLL_MS = 8000;

/**
 * Sign-in steps answered from scripts. The poll keeps the repository's contract: one question at
 * once, then one every 8 s while the answer is pending; null once its signal is aborted.
 */
export class FakeAuthRepository implements AuthRepository {
  authWay: AuthWay = AuthWay.sms;
  readonly calls: string[] = [];
  answer: (step: 'create' | 'check', text: string) => Promise<Session> = () =>
    Promise.resolve(PendingSession.create({ verificationPhone: null }));
  /** The poll's answers in turn; the last one repeats. */
  pollAnswers: Session[] = [PendingSession.create({ verificationPhone: null })];
  polls = 0;
  readonly names: string[] = [];
  nameAnswer: () => Promise<string | null> = () => Promise.resolve('Ann');

  createSession(phone: string): Promise<Session> {
    this.calls.push(`create:${phone}`);
    return this.answer('create', phone);
  }

  checkSession(code: string): Promise<Session> {
    this.calls.push(`check:${code}`);
    return this.answer('check', code);
  }

  getSession(): Promise<Session> {
    return Promise.resolve(this.#nextPollAnswer());
  }

  async requestForSuccess(signal?: AbortSignal): Promise<Session | null> {
    for (;;) {
      if (signal?.aborted) return null;
      const session = this.#nextPollAnswer();
      if (!PendingSession.is(session)) return session;
      const waited = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(true), POLL_MS);
        signal?.addEventListener('abort', () => (clearTimeout(timer), resolve(false)), { once: true });
      });
      if (!waited) return null;
    }
  }

  setName(name: string): Promise<string | null> {
    this.names.push(name);
    return this.nameAnswer();
  }

  #nextPollAnswer(): Session {
    const i = Math.min(this.polls, this.pollAnswers.length - 1);
    this.polls += 1;
    return this.pollAnswers[i];
  }
}

export function user(fields: Record<string, unknown> = {}): UiUser {
  return UiUser.fromApi(ApiUser.fromJson({ id: 7, phone: '+79161234567', name: 'Ann', ...fields }));
}

/** The signed-in customer; every call is recorded and answers what the test set. */
export class FakeProfileRepository implements ProfileRepository {
  readonly current = new ReplayValue<UiUser | null>(null);
  readonly user: Observable<UiUser | null> = this.current.stream;
  readonly calls: string[] = [];
  /** What `getProfile` answers; by default the current user, imported again. */
  profile: () => Promise<UiUser | null> = () => Promise.resolve(this.current.value);
  nameAnswer: (name: string) => Promise<string | null> = (name) => Promise.resolve(name);
  birthdateAnswer: (date: DateTime) => Promise<DateTime | null> = (date) => Promise.resolve(date);
  deleteAnswer: () => Promise<boolean> = () => Promise.resolve(true);

  getProfile(): Promise<UiUser | null> {
    this.calls.push('getProfile');
    return this.profile();
  }

  setName(name: string): Promise<string | null> {
    this.calls.push(`setName:${name}`);
    return this.nameAnswer(name);
  }

  setBirthdate(date: DateTime): Promise<DateTime | null> {
    this.calls.push(`setBirthdate:${date.toIsoUtc()}`);
    return this.birthdateAnswer(date);
  }

  delete(): Promise<boolean> {
    this.calls.push('delete');
    return this.deleteAnswer();
  }

  logout(): void {
    this.calls.push('logout');
    this.current.next(null);
  }
}

export type PaymentChoices = Pick<
  OldRepository,
  'getPaymentOptions' | 'lastPaymentMethod' | 'setDefaultPaymentMethod' | 'deletePaymentOption'
>;

/** The payment choices of the profile: the built-in list and the stored last method. */
export class FakePaymentChoices implements PaymentChoices {
  readonly last = new ReplayValue<string>('cash');
  readonly lastPaymentMethod: Observable<string> = this.last.stream;
  readonly calls: string[] = [];
  failure: unknown = undefined;

  getPaymentOptions(): Observable<PaymentOptionModel[]> {
    return of(PaymentOptionModel.defaultList);
  }

  async setDefaultPaymentMethod(option: PaymentOptionModel): Promise<void> {
    this.calls.push(`default:${option.method}`);
    if (this.failure !== undefined) throw this.failure;
    this.last.next(option.method);
  }

  async deletePaymentOption(option: PaymentOptionModel): Promise<void> {
    this.calls.push(`delete:${option.id}`);
    if (this.failure !== undefined) throw this.failure;
  }
}

/** An order of the service's form; `fields` go into its "order" object, `wrapper` beside it. */
export function order(
  id: number,
  fields: Record<string, unknown> = {},
  wrapper: Record<string, unknown> = {},
): UiOrder {
  return UiOrder.fromApi(
    ApiOrderWrapper.fromJson({
      order: { id, number: String(id), status: 'pending', created_at: '2024-05-01T09:30:00Z', ...fields },
      ...wrapper,
    }),
  );
}

/** The order list with scripted answers for the order calls. */
export class FakeOrdersRepository implements OrdersRepository {
  readonly list = new ReplayValue<UiOrder[]>([]);
  readonly orders: Observable<UiOrder[]> = this.list.stream;
  readonly calls: string[] = [];
  readonly feedbacks: UiFeedback[] = [];
  cancelAnswer: (order: UiOrder) => Promise<UiOrder | null> = (o) => Promise.resolve(o);
  repeatAnswer: (order: UiOrder) => Promise<void> = () => Promise.resolve();
  feedbackAnswer = true;

  getOrder(id: number): Promise<UiOrder | null> {
    this.calls.push(`get:${id}`);
    return Promise.resolve(this.list.value.find((o) => o.id === id) ?? null);
  }

  cancelOrder(o: UiOrder): Promise<UiOrder | null> {
    this.calls.push(`cancel:${o.id}`);
    return this.cancelAnswer(o);
  }

  repeatOrder(o: UiOrder): Promise<void> {
    this.calls.push(`repeat:${o.id}`);
    return this.repeatAnswer(o);
  }

  async sendFeedback(feedback: UiFeedback): Promise<boolean> {
    this.feedbacks.push(feedback);
    return this.feedbackAnswer;
  }

  async postOrder(): Promise<OrderPlacing> {
    return { placed: false, failure: { kind: 'failed' } };
  }
}

export function notification(
  id: number,
  transport: AnnouncementTransport = AnnouncementTransport.fcmPush,
  sentAt: DateTime | null = null,
): UiNotification {
  return UiNotification.create({ id, text: `News ${id}`, transport, sentAt, isSeen: false });
}

/** Announcements with seen ids kept in memory; marking one republishes the list, as the app's does. */
export class FakeNotificationsRepository implements NotificationsRepository {
  readonly #list = new ReplayValue<UiNotification[]>([]);
  readonly notifications: Observable<UiNotification[]> = this.#list.stream;
  readonly seen = new Set<number>();
  /** What the service holds; each load publishes it. */
  served: UiNotification[] = [];
  loads = 0;
  readonly marked: number[] = [];

  async getNotifications(): Promise<UiNotification[]> {
    this.loads += 1;
    this.#publish();
    return this.served;
  }

  markAsSeen(n: UiNotification): void {
    if (n.id === null) throw new Error('An announcement without an id cannot be marked');
    this.marked.push(n.id);
    this.seen.add(n.id);
    this.#publish();
  }

  #publish(): void {
    this.#list.next(this.served.map((n) => n.copyWith({ isSeen: n.id !== null && this.seen.has(n.id) })));
  }
}
