import type { Json, JsonObject } from '../converter/json';
import type { ReplyHeaders } from './transport';

/** A reply as `HttpClient` answers it: JSON bodies decoded (empty ones as null), others as text. */
export interface ApiResponse<B extends Json = Json> {
  statusCode: number;
  statusMessage?: string;
  headers: ReplyHeaders;
  body: B;
}

/** The kind of body a caller may insist on. */
export type BodyKind = 'object' | 'list';

export type BodyOf<K extends BodyKind | undefined> = K extends 'object' ? JsonObject : K extends 'list' ? Json[] : Json;
