import type { Color } from './color';

/** A badge as the application configuration declares it; every setting may be absent. */
export interface BadgeSettings {
  readonly name: string | null;
  /** An image address, an emoji or a short text. */
  readonly content: string | null;
  readonly size: number | null;
  readonly contentSize: number | null;
  readonly color: Color | null;
  readonly background: Color | null;
}
