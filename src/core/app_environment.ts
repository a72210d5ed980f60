import { loadAssetText } from './assets';
import { readFlatYaml } from './flat_yaml';

export const ENVIRONMENT_ASSET = 'assets/config.yaml';

/** The build's environment asset: the organization it serves and the analytics key. */
export class AppEnvironment {
  static #instance: AppEnvironment | undefined;

  readonly organizationId: number;
  /** Read for completeness; nothing uses it. */
  readonly facebookAppId: number | null;
  readonly appMetricaId: string | null;

  private constructor(yaml: Readonly<Record<string, unknown>>) {
    this.organizationId = requiredInt(yaml, 'organizationId');
    this.facebookAppId = optional(yaml, 'facebookAppId', 'a whole number', isInt);
    this.appMetricaId = optional(yaml, 'appMetricaId', 'a text', (v): v is string => typeof v === 'string');
    console.debug('Loaded yaml');
  }

  /** Keeps the parsed asset and builds the environment from it; a missing or mistyped key throws. */
  static initYaml(map: Readonly<Record<string, unknown>>): AppEnvironment {
    AppEnvironment.#instance = new AppEnvironment(map);
    return AppEnvironment.#instance;
  }

  /** The environment of this process; only after `initYaml`. */
  static get instance(): AppEnvironment {
    if (AppEnvironment.#instance === undefined) throw new Error('The environment asset has not been read yet.');
    return AppEnvironment.#instance;
  }

  /** The environment when it has been read, otherwise none. */
  static get current(): AppEnvironment | null {
    return AppEnvironment.#instance ?? null;
  }
}

/** Parses the asset's text; its top level must be a map. */
export async function parseEnvironmentYaml(text: string): Promise<Record<string, unknown>> {
  const value: unknown = readFlatYaml(text) ?? (await import('yaml')).parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${ENVIRONMENT_ASSET} must hold a map at its top level`);
  }
  return value as Record<string, unknown>;
}

/** Reads the packaged asset and builds the environment from it. */
export async function loadAppEnvironment(
  load: (path: string) => Promise<string> = loadAssetText,
): Promise<AppEnvironment> {
  return AppEnvironment.initYaml(await parseEnvironmentYaml(await load(ENVIRONMENT_ASSET)));
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function requiredInt(yaml: Readonly<Record<string, unknown>>, key: string): number {
  const value = yaml[key];
  if (!isInt(value)) throw new TypeError(`${ENVIRONMENT_ASSET}: "${key}" must be a whole number`);
  return value;
}

function optional<T>(
  yaml: Readonly<Record<string, unknown>>,
  key: string,
  kind: string,
  is: (value: unknown) => value is T,
): T | null {
  const value = yaml[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`${ENVIRONMENT_ASSET}: "${key}" must be ${kind}`);
  return value;
}
