/** A JSON answer that does not have the shape its reader expects. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses text that must hold a JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonFormatError('Answer is not JSON');
  }
  if (!isJsonObject(value)) throw new JsonFormatError('Answer is not a JSON object');
  return value;
}

/** Parses text that must hold a JSON list. */
export function decodeJsonList(text: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonFormatError('Answer is not JSON');
  }
  if (!Array.isArray(value)) throw new JsonFormatError('Answer is not a JSON list');
  return value;
}

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Typed readers of one JSON member. A member that is absent or null takes the default (or is
 * absent for the `opt` readers, or fails for the `required` ones); a member present with another
 * JSON type always fails. Integers accept any number and cut a fraction toward zero.
 */
export const Json = {
  optString(json: JsonObject, key: string): string | undefined {
    const value = json[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'string') throw mismatch(key, 'a text', value);
    return value;
  },
  string(json: JsonObject, key: string, fallback = ''): string {
    return Json.optString(json, key) ?? fallback;
  },
  requiredString(json: JsonObject, key: string): string {
    const value = Json.optString(json, key);
    if (value === undefined) throw new JsonFormatError(`"${key}" is required`);
    return value;
  },

  optNumber(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'number') throw mismatch(key, 'a number', value);
    return value;
  },
  number(json: JsonObject, key: string, fallback = 0): number {
    return Json.optNumber(json, key) ?? fallback;
  },

  optInt(json: JsonObject, key: string): number | undefined {
    const value = Json.optNumber(json, key);
    return value === undefined ? undefined : Math.trunc(value);
  },
  int(json: JsonObject, key: string, fallback = 0): number {
    return Json.optInt(json, key) ?? fallback;
  },
  requiredInt(json: JsonObject, key: string): number {
    const value = Json.optInt(json, key);
    if (value === undefined) throw new JsonFormatError(`"${key}" is required`);
    return value;
  },

  optBool(json: JsonObject, key: string): boolean | undefined {
    const value = json[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
    return value;
  },
  bool(json: JsonObject, key: string, fallback = false): boolean {
    return Json.optBool(json, key) ?? fallback;
  },
  requiredBool(json: JsonObject, key: string): boolean {
    const value = Json.optBool(json, key);
    if (value === undefined) throw new JsonFormatError(`"${key}" is required`);
    return value;
  },

  optObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
    const value = json[key];
    if (absent(value)) return undefined;
    if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
    return read(value);
  },

  list<T>(json: JsonObject, key: string, readItem: (item: unknown, index: number) => T): T[] {
    const value = json[key];
    if (absent(value)) return [];
    if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
    return value.map(readItem);
  },

  /** Reads a list member whose items are objects. */
  objectList<T>(json: JsonObject, key: string, readItem: (item: JsonObject) => T): T[] {
    return Json.list(json, key, (item, index) => {
      if (!isJsonObject(item)) throw mismatch(`${key}[${index}]`, 'an object', item);
      return readItem(item);
    });
  },

  stringList(json: JsonObject, key: string): string[] {
    return Json.list(json, key, (item, index) => {
      if (typeof item !== 'string') throw mismatch(`${key}[${index}]`, 'a text', item);
      return item;
    });
  },
};
