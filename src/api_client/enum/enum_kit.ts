import { fail } from '../converter/read_error';

/** One member of a wire enum; members are singletons, so `===` compares them. */
export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  /** The text the service uses for this member. */
  readonly wire: string;
  readonly index: number;
  toString(): string;
}

export interface EnumInfo<M extends EnumMember> {
  readonly enumName: string;
  readonly values: readonly M[];
  /** The member with this wire string, or none. Matching is exact. */
  byWire(value: unknown): M | null;
  /** The required form: an unlisted or absent value fails the read. */
  readWire(value: unknown): M;
}

export type EnumOf<T> = T extends EnumInfo<infer M> ? M : never;

type Members<W extends Record<string, string>, X> = { readonly [K in keyof W & string]: EnumMember<K> & X };

/**
 * Declares a wire enum: member names to wire strings, with optional extra values per member.
 */
export function defineEnum<const W extends Record<string, string>>(
  enumName: string,
  wires: W,
): Members<W, object> & EnumInfo<EnumMember<keyof W & string>>;
export function defineEnum<const W extends Record<string, string>, const E extends { readonly [K in keyof W]: object }>(
  enumName: string,
  wires: W,
  extras: E,
): Members<W, E[keyof W]> & EnumInfo<EnumMember<keyof W & string> & E[keyof W]>;
export function defineEnum<const W extends Record<string, string>, X extends object>(
  enumName: string,
  wires: W,
  extras?: { readonly [K in keyof W]: X },
): Members<W, X> & EnumInfo<EnumMember<keyof W & string> & X> {
  const values: (EnumMember & X)[] = [];
  const byWire = new Map<string, EnumMember & X>();
  const out: Record<string, unknown> = {};
  Object.keys(wires).forEach((name, index) => {
    const member = Object.freeze({
      enumName,
      name,
      wire: wires[name],
      index,
      ...(extras ? extras[name] : {}),
      toString: () => `${enumName}.${name}`,
    }) as EnumMember & X;
    values.push(member);
    byWire.set(wires[name], member);
    out[name] = member;
  });
  const listed = values.map((m) => m.wire).join(', ');
  const info: EnumInfo<EnumMember & X> = {
    enumName,
    values: Object.freeze(values),
    byWire: (value) => (typeof value === 'string' ? (byWire.get(value) ?? null) : null),
    readWire(value) {
      const member = typeof value === 'string' ? byWire.get(value) : undefined;
      if (member === undefined)
        fail(
          `${value === null || value === undefined ? 'null' : JSON.stringify(value)} is not one of ${enumName}: ${listed}`,
        );
      return member;
    },
  };
  // Member names such as `undefined` are fine as keys; the info members are not member names of any enum here.
  return Object.freeze(Object.assign(out, info)) as unknown as Members<W, X> &
    EnumInfo<EnumMember<keyof W & string> & X>;
}
