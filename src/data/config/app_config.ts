import {
  combineHash,
  deepHash,
  finishHash,
  hashNumber,
  isJsonObject,
  kindOf,
  showJson,
  type JsonObject,
} from '../../api_client/converter/json';
import { fail, ModelReadError } from '../../api_client/converter/read_error';
import { ApiPage } from '../../api_client/model/api_restaurant';
import { defineModel, f, type Instance } from '../../api_client/model/kit';
import type { BadgeSettings } from '../../domain/model/badge_settings';
import { AppSkin } from './app_skin';
import { colour, real, text } from './config_fields';

/** A badge that dishes carrying its tag may show. */
export const AppBadge = defineModel('AppBadge', {
  name: text(),
  content: text(),
  size: real(),
  contentSize: real(),
  color: colour(),
  background: colour(),
});
export type AppBadge = Instance<typeof AppBadge>;

// The dish cards read the configured badges as the domain's badge settings.
const _badgeSettings: AppBadge extends BadgeSettings ? true : never = true;

/** Organization id to background image address (none when the configuration gives null). */
export type OrganizationBackgrounds = ReadonlyMap<number, string | null>;

/** A map that refuses changes once built, so a record can hand it out as it is. */
class FrozenMap<K, V> extends Map<K, V> {
  #sealed = false;
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this.#sealed = true;
  }
  override set(key: K, value: V): this {
    if (this.#sealed) throw new TypeError('The map is read-only');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('The map is read-only');
  }
  override clear(): void {
    throw new TypeError('The map is read-only');
  }
}

const EMPTY_BACKGROUNDS: OrganizationBackgrounds = new FrozenMap<number, string | null>([]);
const DECIMAL = /^-?\d+$/;

function readBackgrounds(value: unknown): OrganizationBackgrounds {
  if (value === null || value === undefined) return EMPTY_BACKGROUNDS;
  if (!isJsonObject(value)) fail(`expected an object, got ${kindOf(value)}`);
  const entries: [number, string | null][] = [];
  for (const [key, address] of Object.entries(value)) {
    const id = Number(key);
    if (!DECIMAL.test(key) || !Number.isSafeInteger(id)) fail(`expected an organization id, got "${key}"`);
    if (address !== null && typeof address !== 'string') fail(`expected a text at "${key}", got ${kindOf(address)}`);
    entries.push([id, address]);
  }
  return entries.length === 0 ? EMPTY_BACKGROUNDS : new FrozenMap(entries);
}

function sameBackgrounds(a: OrganizationBackgrounds, b: OrganizationBackgrounds): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [id, address] of a) if (!b.has(id) || b.get(id) !== address) return false;
  return true;
}

function hashBackgrounds(map: OrganizationBackgrounds): number {
  let sum = 0;
  for (const [id, address] of map) sum = (sum + combineHash(hashNumber(id), deepHash(address))) | 0;
  return finishHash(sum);
}

const AppConfigModel = defineModel('AppConfig', {
  skin: f.custom<AppSkin>({
    read: (v) => (v === null || v === undefined ? AppSkin.empty : AppSkin.read(v)),
    write: (v) => v.toJson(),
    eq: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
    nullable: false,
    default: () => AppSkin.empty,
  }),
  intro: f.stringList(),
  pages: f.list(ApiPage),
  availableBadges: f.list(AppBadge),
  organizationBackgrounds: f.custom<OrganizationBackgrounds>({
    read: readBackgrounds,
    write: (v) => Object.fromEntries([...v].map(([id, address]) => [String(id), address])),
    eq: sameBackgrounds,
    hash: hashBackgrounds,
    show: (v) => `{${[...v].map(([id, address]) => `${id}: ${address ?? 'null'}`).join(', ')}}`,
    nullable: false,
    store: (v) => (v instanceof FrozenMap ? v : new FrozenMap(v)),
    default: () => EMPTY_BACKGROUNDS,
  }),
});
export type AppConfig = Instance<typeof AppConfigModel>;

const BACKGROUND_PREFIX = 'organization_background_';

/**
 * Reads a configuration object in either shape. A flat object (no "skin") becomes its own
 * skin; background addresses given as prefixed skin settings are gathered unless the object
 * has an explicit "organization_backgrounds". Adds both entries to `map`, so callers that
 * keep the object as received copy it first.
 */
function fromConfig(map: JsonObject): AppConfig {
  if (map.skin === null || map.skin === undefined) {
    const settings: JsonObject = {};
    for (const [key, value] of Object.entries(map)) {
      if (!Array.isArray(value) && !isJsonObject(value)) settings[key] = value;
    }
    map.skin = settings;
  }
  const skin = map.skin;
  if (!isJsonObject(skin)) throw new ModelReadError('AppConfig', '.skin', `expected an object, got ${kindOf(skin)}`);
  if (map.organization_backgrounds === null || map.organization_backgrounds === undefined) {
    const backgrounds: JsonObject = {};
    for (const [key, value] of Object.entries(skin)) {
      if (key.startsWith(BACKGROUND_PREFIX)) {
        backgrounds[key.replaceAll(BACKGROUND_PREFIX, '')] = value === null ? null : showJson(value);
      }
    }
    map.organization_backgrounds = backgrounds;
  }
  return AppConfigModel.fromJson(map);
}

export const AppConfig = {
  ...AppConfigModel,
  fromConfig,
  /** No skin settings, no intro, pages, badges or backgrounds. */
  empty: AppConfigModel.fromJson({}),
};

/** What the configuration records offer beyond their fields. */
export const AppConfigMethods = {
  /** Image addresses worth fetching before first use, in showing order; empty texts are kept. */
  images(config: AppConfig): string[] {
    const s = config.skin;
    const all: (string | null)[] = [
      ...config.intro,
      s.menuLogo,
      s.menuBackgroundImage,
      s.popularDishesImage,
      s.dishPlaceholder,
      s.restaurantPlaceholder,
      s.organizationsListHeadBackgroundImage,
      ...config.organizationBackgrounds.values(),
    ];
    return all.filter((address): address is string => address !== null);
  },

  /** The background image of an organization; empty when the configuration has none. */
  background(config: AppConfig, organizationId: number): string {
    return config.organizationBackgrounds.get(organizationId) ?? '';
  },
};
