/*
 * Keeps a signed-in user's saved cards and takes card tokens for bindings and order payments. A
 * Sber binding starts here as an entry in the organization's bindings; posting a token to its pay
 * address adds the 3-D Secure data, and the bank's term route later removes the entry and saves
 * the card. The card handlers keep one default: the first card becomes it, and deleting it passes
 * the mark on.
 */
import { randomInt } from 'node:crypto';
import { BadRequest, json, Refusal, type Router } from '../router';
import type { Service } from '../service';
import { hex, type User } from '../state';
import { bodyObject, optionalText, signedIn } from './common';

/**
 * The whole text must be one to nine digits plus the suffix: "12.json" with ".json" gives 12,
 * while "abc.json" answers 404.
 */
function optionId(text: string, suffix: string): number {
  const m = new RegExp(`^(\\d{1,9})${suffix.replace('.', '\\.')}$`).exec(text);
  if (!m) throw new Refusal(404, { error: 'not found' });
  return Number(m[1]);
}

/**
 * Searches this user's cards alone, so another user's card id answers 404. Callers compare the
 * returned object by identity.
 */
function cardOf(user: User, id: number) {
  const card = user.cards.find((c) => c.id === id);
  if (!card) throw new Refusal(404, { error: 'payment option not found' });
  return card;
}

/** The test tokens the app's browser build makes: brand and last four digits, then a random part. */
const TEST_TOKEN = /^test\.([a-z_]*)\.(\d{4})\.[0-9a-f]{16}$/;
/** The test card the bank refuses: 4000 0000 0000 0002. */
export const REFUSED_LAST4 = '0002';

export function addPaymentRoutes(router: Router, service: Service): void {
  const e = service.endpoint.bind(service);
  const list = (user: User) =>
    user.cards.map((c) => ({ id: c.id, kind: c.kind, name: c.name, client_id: user.id, is_default: c.isDefault }));

  router.get(
    '/account/payment_options.json',
    e((call) => json(200, { payment_options: list(signedIn(call)) })),
  );

  router.post(
    '/account/payment_options.json',
    e(async (call) => {
      const user = signedIn(call);
      const option = (await bodyObject(call)).payment_option;
      if (!option || typeof option !== 'object' || Array.isArray(option))
        throw new BadRequest('payment_option must be an object');
      const name = optionalText(option.name, 'name')?.trim();
      const token = optionalText(option.token, 'token');
      // A name that is blank after trimming is refused like a missing token.
      if (!name || !token) throw new Refusal(422, { errors: { token: 'Не удалось сохранить карту' } });
      // The service learns the brand from the cryptogram; of a test token, its brand part.
      const brand = TEST_TOKEN.exec(token)?.[1];
      // The token's brand comes first, then the kind from the body, then an empty string. An empty
      // brand part still counts as a brand, because ?? passes over only null and undefined. The
      // default test reads the list before the push, so it is true for the first card.
      user.cards.push({
        id: call.org.cardId(),
        kind: brand ?? optionalText(option.kind, 'kind') ?? '',
        name,
        isDefault: user.cards.length === 0,
      });
      return { status: 201 };
    }),
  );

  // Registered before the ":file" route so that the binding call is not read as an option id.
  router.post(
    '/account/payment_options/sber.json',
    e((call) => {
      const user = signedIn(call);
      const settings = call.org.catalogue.organization.payment_settings as { acquiring_type?: string } | null;
      // Reported with status 200 and an error in the body, as the pay route does for card
      // problems.
      if (settings?.acquiring_type !== 'sber') {
        return json(200, { status: 'error', message: 'Привязка карты через Сбер для этой организации не подключена' });
      }
      // The secure id is the key by which the pay and term routes find this binding. The
      // transaction id has six digits, as the upper bound is exclusive, and comes back as the bank
      // form's MD.
      const binding = { secureId: hex(16), transactionId: randomInt(100_000, 1_000_000), userId: user.id };
      call.org.bindings.set(binding.secureId, binding);
      return json(200, {
        status: 'new',
        payment_secure_id: binding.secureId,
        transaction_id: binding.transactionId,
        message: null,
      });
    }),
  );

  router.delete(
    '/account/payment_options/:file',
    e((call) => {
      const user = signedIn(call);
      const card = cardOf(user, optionId(call.ctx.params.file, '.json'));
      user.cards = user.cards.filter((c) => c !== card);
      // With cards A (default) and B, deleting A makes B the default; deleting B changes no mark.
      if (card.isDefault && user.cards.length > 0) user.cards[0].isDefault = true;
      return json(200, {});
    }),
  );

  router.post(
    '/account/payment_options/:id/is_default.json',
    e((call) => {
      const user = signedIn(call);
      const card = cardOf(user, optionId(call.ctx.params.id, ''));
      // One pass sets the chosen card and clears the rest, so two defaults cannot remain.
      for (const c of user.cards) c.isDefault = c === card;
      return json(200, {});
    }),
  );

  // On the base domain: completes a Sber card binding or pays an order's card payment.
  router.post('/pay/:secureId', async (ctx) => {
    const token = optionalText((await bodyObject({ ctx })).token, 'token');
    const secureId = ctx.params.secureId;
    if (!token) return json(200, { status: 'error', secure_id: secureId, message: 'Нет данных карты' });
    // This route runs without the endpoint wrapper and its organization, so the secure id is
    // looked up in each organization in turn.
    for (const org of service.orgs.values()) {
      const binding = org.bindings.get(secureId);
      if (binding) {
        const card = TEST_TOKEN.exec(token);
        // An unrecognized token leaves the binding in place, so another token can be tried; a card
        // the bank refuses, below, ends it.
        if (!card) return json(200, { status: 'error', secure_id: secureId, message: 'Токен карты не распознан' });
        const [, kind, last4] = card;
        if (last4 === REFUSED_LAST4) {
          org.bindings.delete(secureId);
          return json(200, { status: 'error', secure_id: secureId, message: 'Банк отклонил карту' });
        }
        // Every binding asks for 3-D Secure; the test bank's page answers it and tells the app.
        const paReq = hex(24);
        // The term route confirms only an answer equal to "Y." plus this paReq, so posting a token
        // again replaces it and outdates the earlier form. The origin is kept for the page that
        // reports completion.
        binding.secure3d = { kind, last4, paReq, appOrigin: ctx.appOrigin };
        // The bank page accepts a term address only on the host it was itself asked at, so both
        // addresses are built from the same host.
        const base = `http://${ctx.headers.host ?? 'localhost'}`;
        return json(200, {
          status: 'secure_3d',
          secure_id: secureId,
          transaction_id: binding.transactionId,
          acs_url: `${base}/bank/acs`,
          pa_req: paReq,
          term_url: `${base}/bank/term/${secureId}`,
          message: null,
        });
      }
    }
    // Reached when no binding has this id; it may then belong to an order's payment.
    const paid = service.paymentOf(secureId);
    if (paid) {
      service.markPaid(paid.org, paid.order);
      return json(200, {
        status: 'success',
        secure_id: secureId,
        order_id: String(paid.order.id),
        message: 'Оплата прошла',
      });
    }
    return json(404, { status: 'error', secure_id: secureId, message: 'Платёж не найден' });
  });
}
