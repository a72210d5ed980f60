import { AppEnvironment } from '../../core/app_environment';
import { ConfigSource } from './config_source';
import type { KeyValueBox } from './key_value_box';

/**
 * The "debug" box: the diagnostics overrides. Dropped by the version migration, so overrides never
 * outlive an update. Reads never fail.
 */
export class DebugStorage {
  readonly #box: KeyValueBox;

  /** `box` is the opened "debug" box. */
  constructor(box: KeyValueBox) {
    this.#box = box;
  }

  /** Whether the organization id override is on. */
  get debugId(): boolean {
    return this.#box.get('id') === true;
  }
  set debugId(value: boolean) {
    this.#box.put('id', value);
  }

  /** The overriding organization id; the build's own until one is stored. */
  get orgId(): number {
    const value = this.#box.get('idValue');
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    // Start-up reads the environment before any caller; 0 only keeps the read from failing if not.
    return AppEnvironment.current?.organizationId ?? 0;
  }
  set orgId(value: number) {
    this.#box.put('idValue', value);
  }

  get debugConfig(): ConfigSource {
    const value = this.#box.get('config');
    return ConfigSource.fromString(typeof value === 'string' ? value : '');
  }
  set debugConfig(value: ConfigSource) {
    this.#box.put('config', value.name);
  }
}
