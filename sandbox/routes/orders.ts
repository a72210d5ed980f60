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
    const body = await bodyObject({ ctx });
    const rate = body.rate;
    if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 1 || rate > 5)
      throw new BadRequest('rate must be 1 to 5');
    for (const org of service.orgs.values()) {
      for (const order of org.orders.values()) {
        if (order.key !== ctx.params.key) continue;
        if (body.order_id !== undefined && body.order_id !== order.id)
          throw new Refusal(422, { error: 'order_id does not match' });
        order.clientRate = rate;
        return json(200, { ok: true });
      }
    }
    return json(404, { error: 'order not found' });
  });
}
