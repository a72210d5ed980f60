/*
 * Checks the two start-measuring variants of loadCatalogues on the data they produce for
 * organization 1. One test counts generated dishes in the raw payload and again after the app's
 * own ApiPayload has parsed it; the other compares a direct start with the ordinary demo.
 */
import { describe, expect, it } from 'vitest';
import { ApiPayload } from '../src/api_client/model/api_payload';
import { loadCatalogues, type JsonObject } from './demo';

const organizationPayload = (payload: JsonObject) => payload.organization_payload as JsonObject;
const list = (value: unknown) => value as JsonObject[];

describe('demo variants for measuring the start', () => {
  it('a generated catalogue replaces organization 1 only, 50 dishes to a category, and reads as a payload', () => {
    const payload = loadCatalogues({ generatedDishes: 120 }).get(1)!.payload(true);
    const op = organizationPayload(payload);
    const own = list(op.dishes).filter((d) => d.organization_id === 1);
    expect(own).toHaveLength(120);
    expect(new Set(own.map((d) => d.id)).size).toBe(120);
    const ownCategories = list(op.categories).filter((c) => c.organization_id === 1);
    // 120 dishes at 50 to a category fill two categories and leave 20 for the third.
    expect(ownCategories.map((c) => own.filter((d) => d.category_id === c.id).length)).toEqual([50, 50, 20]);
    // The other brand keeps its own catalogue.
    expect(list(op.dishes).some((d) => d.organization_id === 2)).toBe(true);
    const read = ApiPayload.fromJson(payload);
    expect(read.organizationPayload!.dishes.filter((d) => d.organizationId === 1)).toHaveLength(120);
  });

  it('a direct start has no intro, no start pop-up, one organization and a flat menu', () => {
    const demo = loadCatalogues().get(1)!;
    const direct = loadCatalogues({ directStart: true }).get(1)!;
    // Shows that the ordinary demo does have a start pop-up; without this the next check could
    // pass on banners that never had one.
    expect(list(demo.banners).some((b) => b.has_popup_on_start === true)).toBe(true);
    expect(list(direct.banners).some((b) => b.has_popup_on_start === true)).toBe(false);
    expect(direct.config.intro).toEqual([]);
    expect(direct.config.skin).toMatchObject({ logistics_center_enabled: false, nested_categories: false });
    expect(organizationPayload(direct.payload(false)).organizations).toEqual([]);
  });
});
