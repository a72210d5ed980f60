import type { KeyValueBox } from '../../src/data/storage/key_value_box';

/** A key-value box in memory: what the storages read and write of one. */
export function memoryBox(initial: Record<string, unknown> = {}): { values: Map<string, unknown>; box: KeyValueBox } {
  const values = new Map<string, unknown>(Object.entries(initial));
  const box = {
    get: (key: string) => values.get(key),
    has: (key: string) => values.has(key),
    put: (key: string, value: unknown) => void values.set(key, value),
    delete: (key: string) => void values.delete(key),
  };
  return { values, box: box as unknown as KeyValueBox };
}
