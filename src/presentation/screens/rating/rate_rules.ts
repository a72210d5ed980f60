/* What the rating sheet shows for a rate, and which rate a star or a finger on the bar gives. */

/** Each star is 40 wide with 15 after it. */
export const STAR_SIZE = 40;
export const STAR_GAP = 15;
export const STAR_COUNT = 5;

/** None before a rating, a sad face for 1 to 3, a happy one for 4 and 5. */
export function rateEmoji(rate: number): string | null {
  const whole = Math.floor(rate);
  if (whole <= 0) return null;
  return whole <= 3 ? '\u{1F614}' : '\u{1F60E}';
}

/** A rating can be sent once at least one star is chosen; the service refuses none. */
export function rateChosen(rate: number): boolean {
  return Math.floor(rate) >= 1;
}

/** The problem check boxes are asked about only for a low rating. */
export function showProblems(rate: number): boolean {
  const whole = Math.floor(rate);
  return whole >= 1 && whole <= 3;
}

/** The rating under a finger at `x` from the bar's start; 1 is the lowest that can be set. */
export function rateAt(x: number): number {
  return Math.min(STAR_COUNT, Math.max(1, Math.floor(x / (STAR_SIZE + STAR_GAP)) + 1));
}
