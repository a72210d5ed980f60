/**
 * `x` written with exactly `digits` decimals and read back: 0.333 with 2 gives 0.33, 0.4 with 3
 * gives 0.4. Used to cut a computed amount to what the screens and the service count in.
 */
export function roundToFixed(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  return Number(x.toFixed(digits));
}
