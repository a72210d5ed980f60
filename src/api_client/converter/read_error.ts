/**
 * Thrown inside readers while a record is being read. The path is collected on the way
 * out (innermost segment first), so reading pays nothing for it unless a value is bad.
 */
export class ReadFailure extends Error {
  readonly segments: string[] = [];
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'ReadFailure';
  }

  /** The path from the record that was asked to read, e.g. `.options[2].items[0].price`. */
  get path(): string {
    let out = '';
    for (let i = this.segments.length - 1; i >= 0; i--) out += this.segments[i];
    return out;
  }
}

/** The one error a failed record read gives its caller. */
export class ModelReadError extends Error {
  constructor(
    readonly model: string,
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${model}${path}: ${detail}`);
    this.name = 'ModelReadError';
  }
}

export function fail(detail: string): never {
  throw new ReadFailure(detail);
}
