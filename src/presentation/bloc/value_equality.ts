import { deepEquals } from '../../api_client/converter/json';

/**
 * How states and selected holder values compare: by their own `equals` when they have one, else
 * deeply. Objects built by different classes never count as equal, so two field-less states of
 * different kinds stay apart.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Its own equality first: a value may refuse to equal even itself, to be drawn every time.
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function')
    return (a as { equals(other: unknown): boolean }).equals(b);
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    if (a !== b && Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  }
  return deepEquals(a, b);
}
