/** The amount as the round counter writes it: whole numbers plainly, any other with one decimal. */
export function counterContent(count: number): string {
  return Number.isInteger(count) ? String(count) : count.toFixed(1);
}

export interface CounterLayout {
  /** An empty square of the same side keeps the place of a counter of 0 or less. */
  readonly visible: boolean;
  readonly content: string;
  /** A circle of 26 for up to two characters; a pill as wide as its text otherwise. */
  readonly round: boolean;
}

export function counterLayout(count: number): CounterLayout {
  const content = counterContent(count);
  return { visible: count > 0, content, round: content.length <= 2 };
}
