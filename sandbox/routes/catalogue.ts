/*
 * Serves an organization's catalogue data: the main payload, tables, application config and
 * banners. The payload route also computes the session's current basket and embeds it, while the
 * other routes return catalogue values as they stand.
 */
import { wrapper } from '../basket';
import { json, type Router } from '../router';
import type { Service } from '../service';

export function addCatalogueRoutes(router: Router, service: Service): void {
  const e = service.endpoint.bind(service);

  router.get(
    '/basket/payload',
    e((call) => {
      const payload = call.org.catalogue.payload(call.ctx.query.get('with_logistics_center') === '1');
      const basket = service.currentBasket(call, false);
      // Null tells the caller that the session has no basket.
      payload.basket_payload = basket ? wrapper(service.compute(call, basket), true) : null;
      return json(200, payload);
    }),
  );

  router.get(
    '/basket/tables',
    e((call) => json(200, { tables: call.org.catalogue.tables })),
  );

  router.get(
    '/basket/mobile_application_config',
    e((call) => json(200, call.org.catalogue.config)),
  );

  router.get(
    '/basket/mobile_banners',
    e((call) => json(200, call.org.catalogue.banners)),
  );
}
