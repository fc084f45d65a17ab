/**
 * A real number that is written with a fractional part even when it is whole (1500.0), as the
 * backend's request bodies want their real-number fields.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonWritable =
  | string
  | number
  | boolean
  | null
  | JsonReal
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable | undefined };

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/**
 * JSON text of a body, keys in their insertion order. Members that are `undefined` are left out
 * (as `JSON.stringify` does); `JsonReal` values keep their fractional part.
 */
export function encodeJson(value: JsonWritable): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) {
    return `[${(value as readonly JsonWritable[]).map(encodeJson).join(',')}]`;
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
