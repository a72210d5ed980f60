/*
 * Registers the HTTP routes that create, read and change a basket: its lines, settings, promo
 * code, gift dishes and delayed promos. Handlers run through service.endpoint and get a call
 * holding the session, the organization and the request. They find their basket through the
 * session or the id in the path, check the input, change the basket in place and answer with
 * service.basketReply; placing an order hands the basket to service.placeOrder instead. Malformed
 * input throws BadRequest, while a well-formed request that can't be met throws Refusal with its
 * own status.
 */
import { applySettings, findPromoByCode, newLine, promosOf, readConfig } from '../basket';
import type { JsonObject } from '../demo';
import { BadRequest, json, Refusal, type Router } from '../router';
import type { Call, Service } from '../service';
import type { Basket, BasketLine } from '../state';
import { bodyObject } from './common';

/**
 * Fractions pass and the upper end is inclusive: 0.5 and 999 are accepted, while 0, 1000, NaN and
 * the string "2" throw. A zero that means "remove the line" must therefore be handled before
 * calling this.
 */
function amountOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > 999) {
    throw new BadRequest('amount must be a positive number');
  }
  return value;
}

/**
 * Takes the id as a number or as numeric text, so "12" and 12 find the same dish. Text such as
 * "abc" becomes NaN, matches no dish and ends in the same 422 as an unknown id.
 */
function dishOf(call: Call, value: unknown) {
  const id = typeof value === 'string' ? Number(value) : value;
  const dish = typeof id === 'number' ? call.org.catalogue.dishes.get(id) : undefined;
  if (!dish) throw new Refusal(422, { errors: { dish_id: 'Блюдо не найдено' } });
  return dish;
}

/**
 * Configs are compared as JSON text, so order counts: the same options listed in another order
 * make two separate lines.
 */
const sameConfig = (a: BasketLine, b: BasketLine) =>
  a.dishId === b.dishId && JSON.stringify(a.config) === JSON.stringify(b.config);

export function addBasketRoutes(router: Router, service: Service): void {
  // Bound because e is called below as a plain function, which would otherwise lose the service as
  // its this.
  const e = service.endpoint.bind(service);

  router.post(
    '/basket/baskets',
    e((call) => {
      // Looked up before newBasket receives the session, so the id read here still names the
      // basket being replaced.
      const previous = call.session.basketId ? call.org.baskets.get(call.session.basketId) : undefined;
      const basket = call.org.newBasket(call.session, call.user?.id ?? null);
      const fromOrder = call.ctx.query.get('from_order_id');
      // The parameter's mere presence chooses this branch, and the previous basket's fields are
      // then not used.
      if (fromOrder !== null) {
        const order = service.orderFor(call, Number(fromOrder));
        for (const line of order.lines) {
          const dish = call.org.catalogue.dishes.get(line.dish_id as number);
          const config = (line.config ?? []) as unknown as BasketLine['config'];
          // Dishes that have left the catalogue are skipped, so a repeated order can come out
          // shorter. The config is cloned so that the order and the new line share no nested
          // objects.
          if (dish) basket.lines.push(newLine(dish, line.amount as number, structuredClone(config)));
        }
        // Unlike the list for a replaced basket below, this one includes table_id, so a table
        // carries over from an order but not from an abandoned basket.
        for (const key of [
          'delivery_type',
          'takeaway',
          'dine_in',
          'basket_address',
          'restaurant',
          'delivery_zone_id',
          'table_id',
        ]) {
          // Testing with "in" copies a field stored as null too, and leaves out a field the order
          // never had.
          if (key in order.basket) basket.fields[key] = structuredClone(order.basket[key]);
        }
      } else if (previous && previous.orderId === null) {
        // Keep the receiving choice of the basket this one replaces; the lines start empty.
        for (const key of [
          'delivery_type',
          'takeaway',
          'dine_in',
          'basket_address',
          'restaurant',
          'delivery_zone_id',
        ]) {
          if (key in previous.fields) basket.fields[key] = structuredClone(previous.fields[key]);
        }
      }
      // A new basket always lists its lines, so no earlier basket's lines linger in the app.
      return service.basketReply(call, basket, { items: true });
    }),
  );

  router.get(
    '/basket/baskets/current',
    e((call) => {
      const basket = service.currentBasket(call, false);
      if (!basket) return json(404, { error: 'no current basket' });
      return service.basketReply(call, basket, { items: true });
    }),
  );

  router.put(
    '/basket/baskets/:id',
    e(async (call) => {
      const basket = service.basketById(call, call.ctx.params.id);
      const fields = (await bodyObject(call)).basket;
      // The null and array checks are both needed, because typeof gives "object" for each of them.
      if (!fields || typeof fields !== 'object' || Array.isArray(fields))
        throw new BadRequest('basket must be an object');
      applySettings(basket, fields);
      return service.basketReply(call, basket, { changed: true });
    }),
  );

  router.put(
    '/basket/baskets/:id/promo_code',
    e(async (call) => {
      const basket = service.basketById(call, call.ctx.params.id);
      const code = (await bodyObject(call)).code;
      let meta: JsonObject;
      // A blank code only reports bad_request in the reply's meta and leaves the promo code
      // already on the basket alone. An unknown code, handled below, clears it.
      if (typeof code !== 'string' || code.trim() === '') {
        meta = { status: 'bad_request', message: 'Введите промокод', activated_promo_ids: [] };
      } else {
        const promo = findPromoByCode(call.org.catalogue.orgId, code);
        // Stores the promo's own spelling of the code rather than the text that was typed, or null
        // when nothing matched.
        basket.promoCode = promo?.code ?? null;
        meta = promo
          ? // Applied: no words, so the app empties the field and says so itself.
            { status: 'valid_code', message: null, activated_promo_ids: [promo.id] }
          : {
              status: 'invalid_code',
              message: 'Такого промокода нет или он больше не действует',
              activated_promo_ids: [],
            };
      }
      return service.basketReply(call, basket, { changed: true, meta });
    }),
  );

  router.post(
    '/basket/baskets/:id/order',
    e((call) => service.placeOrder(call, service.basketById(call, call.ctx.params.id))),
  );

  router.post(
    '/basket/basket_items',
    e(async (call) => {
      const body = await bodyObject(call);
      const dish = dishOf(call, body.dish_id);
      // A dish taken off the menu, or down to its last portions (kept for orders by phone), is
      // refused online, as the service refuses it even when the app's menu is out of date.
      if (dish.status !== 'available')
        throw new Refusal(422, { errors: { dish_id: `«${dish.name}» сейчас нельзя заказать` } });
      // A missing or null amount falls back to the dish's min_qty, then to 1: with min_qty 3 and
      // no amount, 3 are added. An explicit 0 is not replaced by the fallback, so amountOf refuses
      // it.
      const amount = amountOf(body.amount ?? dish.min_qty ?? 1);
      const line = newLine(dish, amount, readConfig(dish, body.config ?? null));
      // Asked for only after dish, amount and config have passed their checks, so a refused
      // request never reaches this call. The cast relies on true meaning that a basket comes back;
      // the other callers pass false and handle its absence.
      const basket = service.currentBasket(call, true) as Basket;
      // Adding 1 of a dish to a line holding 2 with an equal config gives one line of 3, which
      // keeps its id. A different config gets a line of its own.
      const same = basket.lines.find((l) => sameConfig(l, line));
      if (same) same.amount += amount;
      else basket.lines.push(line);
      return service.basketReply(call, basket, { changed: true });
    }),
  );

  // Searches only the session's current basket, so a line id from another basket gets the same 404
  // as an unknown one.
  const lineOf = (call: Call) => {
    const basket = service.currentBasket(call, false);
    const line = basket?.lines.find((l) => l.id === call.ctx.params.id);
    if (!basket || !line) throw new Refusal(404, { error: 'basket line not found' });
    return { basket, line };
  };

  router.put(
    '/basket/basket_items/:id',
    e(async (call) => {
      const { basket, line } = lineOf(call);
      const body = await bodyObject(call);
      // An absent config leaves the line's options as they are, whereas an explicit null goes to
      // readConfig like any other value. The dish is looked up again because reading a config
      // needs it.
      if ('config' in body) {
        const dish = dishOf(call, line.dishId);
        line.config = readConfig(dish, body.config);
      }
      // Zero removes the line, null or a missing amount keeps the current one, and anything else
      // must pass amountOf. The new amount replaces the old one rather than adding to it.
      if (body.amount === 0) basket.lines = basket.lines.filter((l) => l !== line);
      else if (body.amount !== undefined && body.amount !== null) line.amount = amountOf(body.amount);
      return service.basketReply(call, basket, { changed: true });
    }),
  );

  router.delete(
    '/basket/basket_items/:id',
    e((call) => {
      const { basket, line } = lineOf(call);
      basket.lines = basket.lines.filter((l) => l !== line);
      return service.basketReply(call, basket, { changed: true });
    }),
  );

  // The path parameter is text, so promo ids are turned into strings for the comparison. A missing
  // basket and an unknown promo give the same 404.
  const promoOf = (call: Call) => {
    const basket = service.currentBasket(call, false);
    const promo = promosOf(call.org.catalogue.orgId).find((p) => String(p.id) === call.ctx.params.id);
    if (!basket || !promo) throw new Refusal(404, { error: 'promo not found' });
    return { basket, promo };
  };

  router.put(
    '/basket/promos/:id/select_dish',
    e(async (call) => {
      const { basket, promo } = promoOf(call);
      const body = await bodyObject(call);
      // The promo must offer a choice of dish, and the bonus id must match strictly, type
      // included.
      if (body.bonus_id !== promo.bonus.id || promo.bonus.type !== 'select_dish') {
        throw new Refusal(422, { errors: { bonus_id: 'У акции нет такого подарка' } });
      }
      const bonusId = promo.bonus.id as string;
      // Null or no dish_id withdraws the choice. Otherwise the dish must be among the bonus's
      // choices: with [5, 8], sending 8 stores it and sending 9 gives 422. A later choice replaces
      // the earlier one, as the map is keyed by bonus id.
      if (body.dish_id === null || body.dish_id === undefined) basket.selectedDishes.delete(bonusId);
      else if ((promo.bonus.choices as number[]).includes(body.dish_id as number))
        basket.selectedDishes.set(bonusId, body.dish_id as number);
      else throw new Refusal(422, { errors: { dish_id: 'Это блюдо нельзя выбрать в подарок' } });
      return service.basketReply(call, basket, { changed: true });
    }),
  );

  router.put(
    '/basket/promos/:id/delay',
    e((call) => {
      const { basket, promo } = promoOf(call);
      const delay = call.ctx.query.get('delay');
      // A missing parameter reads as null and is refused too, so the caller has to state the
      // wanted value.
      if (delay !== 'true' && delay !== 'false') throw new BadRequest('delay must be true or false');
      // Sets the state instead of toggling it, so repeating a request changes nothing further.
      if (delay === 'true') basket.delayedPromoIds.add(promo.id);
      else basket.delayedPromoIds.delete(promo.id);
      return service.basketReply(call, basket, { changed: true });
    }),
  );
}
