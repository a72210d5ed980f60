import type { Router } from '../router';
import { addHealthRoutes } from './health';

/** Every route family of the stand-in; add new families here, one file each. */
export function addAllRoutes(router: Router): void {
  addHealthRoutes(router);
}
