/** A real number of a request body: always written with a fractional part (1500.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonPayloadValue =
  | string
  | number
  | boolean
  | JsonReal
  | readonly JsonPayloadValue[]
  | { readonly [key: string]: JsonPayloadValue };

/** A request body as a caller builds it, written by `encodeJsonPayload`. */
export type JsonPayload = { readonly [key: string]: JsonPayloadValue };

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be sent as a JSON number`);
  return value;
}

function encodeValue(value: JsonPayloadValue): string {
  if (value instanceof JsonReal) {
    const text = String(finite(value.value));
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (typeof value === 'number') return String(finite(value));
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(encodeValue).join(',')}]`;
  return encodeJsonPayload(value as JsonPayload);
}

/** JSON text of a payload, keys in their order, reals with a fraction and integers without. */
export function encodeJsonPayload(payload: JsonPayload): string {
  // A member left undefined is left out, as JSON.stringify does.
  const members = Object.entries(payload)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${JSON.stringify(key)}:${encodeValue(value)}`);
  return `{${members.join(',')}}`;
}
