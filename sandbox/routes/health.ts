import { json, type Router } from '../router';

export function addHealthRoutes(router: Router): void {
  router.get('/health', (ctx) => json(200, { ok: true, organization_id: ctx.orgId }));
}
