/**
 * Data that arrived intact but says the operation cannot be done, with what it said as `source`.
 * Placing an order refused by the service fails with one whose source is the service's
 * validation messages.
 */
export class FormatError<S = unknown> extends Error {
  constructor(
    message: string,
    readonly source: S,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FormatError';
  }
}
