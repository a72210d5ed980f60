/*
 * Reads the plainest YAML there is: one `key: value` per line at the top level, where a value is
 * a whole number, a quoted text without escapes, true, false, null or nothing. The packaged assets
 * are written so; anything else answers null, and the caller reads the text with the full YAML
 * library, which is then loaded on demand instead of with the start.
 */

const ENTRY = /^([A-Za-z_][A-Za-z0-9_]*):(?: +(.*?))?(?: +#.*)? *$/;
const VALUE = /^(?:(0|-?[1-9][0-9]*)|"([^"\\]*)"|'([^']*)'|(true|false)|(null|~))$/;
const SKIPPED = /^ *(?:#.*)?$/;

export function readFlatYaml(text: string): Record<string, unknown> | null {
  const result: Record<string, unknown> = {};
  let entries = 0;
  for (const raw of text.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (SKIPPED.test(line)) continue;
    const entry = ENTRY.exec(line);
    if (entry === null) return null;
    const [, key, valueText] = entry;
    // A repeated key is an error of YAML, and a prototype key no entry of a plain map.
    if (Object.hasOwn(result, key) || key === '__proto__') return null;
    let value: unknown = null;
    if (valueText !== undefined && valueText !== '') {
      const v = VALUE.exec(valueText);
      if (v === null) return null;
      const [, int, doubleQuoted, singleQuoted, bool] = v;
      if (int !== undefined) value = Number(int);
      else if (doubleQuoted !== undefined) value = doubleQuoted;
      else if (singleQuoted !== undefined) value = singleQuoted;
      else if (bool !== undefined) value = bool === 'true';
    }
    result[key] = value;
    entries++;
  }
  // No entry at all is an empty document, which YAML reads as null rather than a map.
  return entries === 0 ? null : result;
}
