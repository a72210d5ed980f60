/*
 * Registers the handlers of ten route modules on one router, which tries them in the order added,
 * so the first route fitting both path and method wins.
 */
import type { Router } from '../router';
import type { Service } from '../service';
import { addAccountRoutes } from './account';
import { addAddressRoutes } from './addresses';
import { addBankRoutes } from './bank';
import { addBasketRoutes } from './basket';
import { addCatalogueRoutes } from './catalogue';
import { addHealthRoutes } from './health';
import { addMediaRoutes } from './media';
import { addOrderRoutes } from './orders';
import { addPaymentRoutes } from './payments';
import { addTileRoutes } from './tiles';

/** Every route family of the stand-in; add new families here, one file each. */
export function addAllRoutes(router: Router, service: Service): void {
  addHealthRoutes(router, service);
  addAccountRoutes(router, service);
  addPaymentRoutes(router, service);
  addBankRoutes(router, service);
  addCatalogueRoutes(router, service);
  addBasketRoutes(router, service);
  addAddressRoutes(router, service);
  addOrderRoutes(router, service);
  // Tiles and media take no service: their replies depend on the request and on data prepared in
  // their own modules.
  addTileRoutes(router);
  addMediaRoutes(router);
}
