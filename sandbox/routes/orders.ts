/*
 * Serves reading, cancelling and rating an order, plus an optional control route that moves an
 * order forward. The first two find the order through the caller's own call, while rating and
 * control use the router directly, without service.endpoint.
 */
import { BadRequest, json, Refusal, type Router } from '../router';
import type { Service } from '../service';
import { bodyObject } from './common';

export function addOrderRoutes(router: Router, service: Service): void {
  const e = service.endpoint.bind(service);

  router.get(
    '/basket/orders/:id',
    e((call) => json(200, service.orderWrapper(call.org, service.orderFor(call, Number(call.ctx.params.id))))),
  );

  router.post(
    '/basket/orders/:id/cancel',
    e((call) => service.cancelOrder(call.org, service.orderFor(call, Number(call.ctx.params.id)))),
  );

  // On the base domain: the order key in the path is what identifies the order.
  router.post('/order/:key/rate', async (ctx) => {
    // bodyObject needs only ctx, so a bare object stands in for the call that service.endpoint
    // would supply.
    const body = await bodyObject({ ctx });
    const rate = body.rate;
    // Only whole numbers from 1 to 5 pass; 4.5 and the string "5" are refused.
    if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 1 || rate > 5)
      throw new BadRequest('rate must be 1 to 5');
    // The base domain names no organization, so every organization's orders are searched for the
    // key.
    for (const org of service.orgs.values()) {
      for (const order of org.orders.values()) {
        if (order.key !== ctx.params.key) continue;
        // The order_id is optional, but when sent it must equal the found order's id, or nothing
        // is stored.
        if (body.order_id !== undefined && body.order_id !== order.id)
          throw new Refusal(422, { error: 'order_id does not match' });
        order.clientRate = rate;
        return json(200, { ok: true });
      }
    }
    return json(404, { error: 'order not found' });
  });

  // A test's stand-in for the restaurant's staff; not served unless the stand-in was started with it.
  if (service.options.orderControl === true) {
    router.post('/control/orders/:id/advance', (ctx) => {
      const status = service.advanceOrder(Number(ctx.params.id));
      if (status === null) return json(404, { error: 'no such order, or it is finished' });
      return json(200, { id: Number(ctx.params.id), status });
    });
  }
}
