/*
 * Signs a client in by phone and a one-time code, then serves the profile and order history.
 * Opening a session stores a sign-in in the organization's signIns under a fresh token; the client
 * sends that token back in the auth-token header, and the code check turns the sign-in active and
 * ties it to a user. Handlers share the state of call.org, so tokens, users and orders are looked
 * up within one organization. Refusals of the sign-in steps carry the same auth_token shape as
 * successes.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import { userJson } from '../basket';
import type { JsonObject } from '../demo';
import { BadRequest, json, Refusal, type Router } from '../router';
import { header, type Call, type Service } from '../service';
import { hex, type OrgState, type SignIn } from '../state';
import { bodyObject, optionalText, signedIn } from './common';

/**
 * Wrong codes allowed per sign-in: the count goes 3, 2, 1, 0, and the third wrong code closes it.
 */
const ATTEMPTS = 3;
/** New sign-ins one phone may open in one window; each sends a code, so this bounds the guesses too. */
export const SIGN_INS_PER_WINDOW = 5;
/**
 * The window slides: a sign-in opened exactly 600,000 ms ago no longer counts.
 */
export const SIGN_IN_WINDOW_MS = 10 * 60_000;

/** "+7 (916) 123-45-67", "89161234567" -> "+79161234567"; null when it is no phone number. */
export function normalizePhone(text: string): string | null {
  let digits = text.replace(/\D/g, '');
  // Eleven digits starting with 8 get 7 instead, and ten digits get 7 in front, so both spellings
  // of a number end as one lookup key.
  if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  if (digits.length === 10) digits = `7${digits}`;
  // Too few or too many digits give null: "12345" is refused.
  return digits.length >= 11 && digits.length <= 15 ? `+${digits}` : null;
}

/**
 * The client stays null until a user id is set, and also when that user has since been deleted.
 * The errors appear twice, by field and as a plain list of messages.
 */
function tokenJson(org: OrgState, signIn: SignIn, errors: Record<string, string> = {}): JsonObject {
  const user = signIn.userId === null ? undefined : org.users.get(signIn.userId);
  return {
    attempts: signIn.attempts,
    token: signIn.token,
    status: signIn.status,
    verification_phone: signIn.phone,
    client: user ? userJson(user, org.catalogue.orgId) : null,
    full_messages: Object.values(errors),
    errors,
  };
}

/**
 * Builds the refusal without throwing it; callers throw. Without a sign-in and its organization
 * the token is a bare failed status, since there are no attempts or phone to report.
 */
function refused(errors: Record<string, string>, signIn?: SignIn, org?: OrgState): Refusal {
  const token =
    signIn && org ? tokenJson(org, signIn, errors) : { status: 'failed', full_messages: Object.values(errors), errors };
  return new Refusal(422, { auth_token: token });
}

/** Compares without leaking, through timing, how much of the code was right. */
function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given.padEnd(64).slice(0, 64));
  const b = Buffer.from(expected.padEnd(64).slice(0, 64));
  // The length check tells apart texts that padding or cutting made alike, such as "1234" and
  // "1234" followed by a space.
  return timingSafeEqual(a, b) && given.length === expected.length;
}

/**
 * Counts a new sign-in of the phone; answers how many milliseconds remain until the phone may
 * open one again when the window is full, else null.
 */
function signInRefusedFor(org: OrgState, phone: string, now: number): number | null {
  // Times are appended in order, so after the expired ones are dropped the first is the oldest and
  // the next to expire. With five sign-ins, the oldest 9 minutes ago, the answer is 60,000 ms.
  const recent = (org.signInTimes.get(phone) ?? []).filter((t) => now - t < SIGN_IN_WINDOW_MS);
  if (recent.length >= SIGN_INS_PER_WINDOW) {
    org.signInTimes.set(phone, recent);
    return recent[0] + SIGN_IN_WINDOW_MS - now;
  }
  // Only an accepted sign-in is recorded; a refused one returns above and does not prolong the
  // wait.
  recent.push(now);
  org.signInTimes.set(phone, recent);
  return null;
}

/**
 * A guest's orders go to the client who signs in with the phone they were placed with, as a
 * service that knows its clients' phones would keep them.
 */
function linkGuestOrders(org: OrgState, userId: number, phone: string): void {
  for (const order of org.orders.values()) {
    const placedWith = order.basket.contact_phone;
    // The order's phone is normalized before comparing, so the phone passed in must already be in
    // that form. Orders that have an owner are left alone.
    if (order.userId === null && typeof placedWith === 'string' && normalizePhone(placedWith) === phone)
      order.userId = userId;
  }
}

function pendingSignIn(call: Call): SignIn | undefined {
  const token = header(call.ctx, 'auth-token');
  return token ? call.org.signIns.get(token) : undefined;
}

export function addAccountRoutes(router: Router, service: Service): void {
  // Binding keeps "this" when endpoint is called as a plain function.
  const e = service.endpoint.bind(service);

  router.post(
    '/account/session.json',
    e(async (call) => {
      const body = await bodyObject(call);
      const phone = typeof body.phone === 'string' ? normalizePhone(body.phone) : null;
      if (!phone) throw refused({ phone: 'Введите номер телефона полностью' });
      // This call counts the sign-in as well as checking it, so it comes after the phone is
      // validated and runs once per request.
      const waitMs = signInRefusedFor(call.org, phone, Date.now());
      if (waitMs !== null) {
        // Rounded up so the client never returns too early: 61,000 ms reads as 2 minutes, and
        // Retry-After as 61 seconds.
        const minutes = Math.ceil(waitMs / 60_000);
        const errors = { phone: `Слишком много попыток входа. Запросите код через ${minutes} мин.` };
        return json(
          429,
          { auth_token: { status: 'failed', verification_phone: phone, full_messages: Object.values(errors), errors } },
          { 'Retry-After': String(Math.ceil(waitMs / 1000)) },
        );
      }
      // A code configured for the phone wins; otherwise it is random from 0 to 9999, padded to
      // four digits, so 42 becomes "0042".
      const code = service.options.smsCodes.get(phone) ?? String(randomInt(0, 10_000)).padStart(4, '0');
      const signIn: SignIn = { token: hex(20), phone, code, status: 'new', attempts: ATTEMPTS, userId: null };
      call.org.signIns.set(signIn.token, signIn);
      // The stand-in's way of sending the SMS: its own console.
      service.options.log?.(`sign-in code for ${phone}: ${code}`);
      return json(200, { auth_token: tokenJson(call.org, signIn) });
    }),
  );

  router.get(
    '/account/session.json',
    e((call) => {
      const signIn = pendingSignIn(call);
      return json(200, { auth_token: signIn ? tokenJson(call.org, signIn) : null });
    }),
  );

  router.post(
    '/account/session/check_code.json',
    e(async (call) => {
      const body = await bodyObject(call);
      const code = typeof body.code === 'string' ? body.code.trim() : '';
      const signIn = pendingSignIn(call);
      if (!signIn) throw refused({ session: 'Запросите код ещё раз' });
      // Repeating the check after success answers the same token again, without comparing the code
      // or spending an attempt.
      if (signIn.status === 'active') return json(200, { auth_token: tokenJson(call.org, signIn) });
      // Tested before the code is compared, so the right code no longer helps once attempts have
      // run out.
      if (signIn.status === 'failed')
        throw refused({ code: 'Попытки закончились, запросите код ещё раз' }, signIn, call.org);
      if (!sameCode(code, signIn.code)) {
        // Lowered before the refusal is built, so the answer shows what is left: 2 after the first
        // mistake.
        signIn.attempts -= 1;
        if (signIn.attempts <= 0) signIn.status = 'failed';
        throw refused({ code: 'Неверный код' }, signIn, call.org);
      }
      signIn.status = 'active';
      // The user id must be set before the reply is built, or client would be null, and before
      // guest orders can be handed over.
      signIn.userId = call.org.userByPhone(signIn.phone).id;
      linkGuestOrders(call.org, signIn.userId, signIn.phone);
      return json(200, { auth_token: tokenJson(call.org, signIn) });
    }),
  );

  router.get(
    '/account/profile',
    // A token the stand-in does not know (it keeps nothing across restarts) reads as signed out.
    e((call) => json(200, { client: call.user ? userJson(call.user, call.org.catalogue.orgId) : null })),
  );

  router.put(
    '/account/profile',
    e(async (call) => {
      const user = signedIn(call);
      const client = (await bodyObject(call)).client;
      if (!client || typeof client !== 'object' || Array.isArray(client))
        throw new BadRequest('client must be an object');
      // A field absent from the body keeps its value; one that is present replaces it.
      if ('birthdate' in client) {
        const birthdate = optionalText(client.birthdate, 'birthdate');
        if (birthdate !== null && Number.isNaN(Date.parse(birthdate))) throw new BadRequest('birthdate must be a date');
        // Stored as a full ISO time: "1990-05-01" becomes "1990-05-01T00:00:00.000Z".
        user.birthdate = birthdate === null ? null : new Date(birthdate).toISOString();
      }
      // Text of nothing but spaces is stored as null.
      if ('email' in client) user.email = optionalText(client.email, 'email')?.trim() || null;
      if ('name' in client) user.name = optionalText(client.name, 'name')?.trim() || null;
      return json(200, { client: userJson(user, call.org.catalogue.orgId) });
    }),
  );

  router.delete(
    '/account/profile',
    e((call) => {
      const user = signedIn(call);
      call.org.users.delete(user.id);
      // The user's sign-ins go too, on whatever device they were opened. A Map allows deleting the
      // current entry while it is being iterated.
      for (const signIn of call.org.signIns.values())
        if (signIn.userId === user.id) call.org.signIns.delete(signIn.token);
      return json(200, {});
    }),
  );

  router.post(
    '/account/name',
    e(async (call) => {
      const user = signedIn(call);
      const name = optionalText((await bodyObject(call)).name, 'name')?.trim() ?? '';
      // The limit applies to the trimmed name, 1 to 100 characters. Unlike the profile update,
      // this call cannot clear the name.
      if (name.length === 0 || name.length > 100) throw new Refusal(422, { errors: { name: 'Введите имя' } });
      user.name = name;
      return json(200, { client: userJson(user, call.org.catalogue.orgId) });
    }),
  );

  router.get(
    '/account/order_history.json',
    e((call) => {
      const user = call.user;
      // A signed-out caller gets an empty list, not an error. The spread makes a new array, so
      // sorting leaves the stored orders as they were.
      const orders = user ? [...call.org.orders.values()].filter((o) => o.userId === user.id) : [];
      // Newest first; orders created in the same millisecond go by higher id.
      orders.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
      return json(200, { order_history: orders.map((o) => service.orderJson(call.org, o)) });
    }),
  );

  router.get(
    '/account/announcements',
    e((call) => json(200, { announcements: call.user?.announcements ?? [] })),
  );
}
