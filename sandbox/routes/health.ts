import { json, type Router } from '../router';
import type { Service } from '../service';

export function addHealthRoutes(router: Router, service: Service): void {
  router.get('/health', (ctx) => {
    const organizations = [...service.orgs.keys()];
    // The base domain (or a bare address) names no organization; a host that names one it does not serve is not healthy.
    if (ctx.orgId === null || service.orgs.has(ctx.orgId))
      return json(200, { ok: true, organization_id: ctx.orgId, organizations });
    return json(404, { ok: false, error: 'organization not found', organization_id: ctx.orgId, organizations });
  });
}
