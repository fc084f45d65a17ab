import { parseIsoDateTime } from './iso_date_time';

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

/** Parses text that must hold a JSON list of objects, reading each object in order. */
export function decodeJsonObjectList<T>(text: string, readItem: (item: JsonObject) => T): T[] {
  return decodeJsonList(text).map((item, index) => {
    if (!isJsonObject(item)) throw mismatch(`[${index}]`, 'an object', item);
    return readItem(item);
  });
}

const absent = (value: unknown) => value === undefined || value === null;

/** Deeper values than any answer carries; beyond this an answer is malformed. */
const MAX_NESTING = 64;

/** Whether a parsed JSON value nests deeper than `limit` lists and objects; never recurses. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** A scalar's text form: texts stay, numbers in decimal, booleans as "true"/"false", null as "". */
function textForm(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    if (nestsDeeperThan(value, MAX_NESTING)) {
      throw new JsonFormatError(`"${key}" nests deeper than ${MAX_NESTING} levels`);
    }
    return JSON.stringify(value);
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new JsonFormatError(`"${key}" must be a finite number, got ${value}`);
  }
  return String(value);
}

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

  /** A number; one beyond the floating-point range (such as 1e400, read as Infinity) fails. */
  optNumber(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'number') throw mismatch(key, 'a number', value);
    if (!Number.isFinite(value)) {
      throw new JsonFormatError(`"${key}" must be a finite number, got ${value}`);
    }
    return value;
  },
  number(json: JsonObject, key: string, fallback = 0): number {
    return Json.optNumber(json, key) ?? fallback;
  },

  /** An integer, a fraction cut toward zero; one that a number cannot hold exactly fails. */
  optInt(json: JsonObject, key: string): number | undefined {
    const value = Json.optNumber(json, key);
    if (value === undefined) return undefined;
    const integer = Math.trunc(value);
    if (!Number.isSafeInteger(integer)) {
      throw new JsonFormatError(`"${key}" must be an integer a number holds exactly, got ${value}`);
    }
    return integer;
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
  requiredObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T {
    const value = Json.optObject(json, key, read);
    if (value === undefined) throw new JsonFormatError(`"${key}" is required`);
    return value;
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

  /** A list whose items become their text form, whatever their JSON type. */
  textFormList(json: JsonObject, key: string): string[] {
    return Json.list(json, key, (item, index) => textForm(item, `${key}[${index}]`));
  },

  /**
   * An object whose members become texts by their text form; absent or null gives {}. The map has
   * no prototype, so every member keeps its key, "__proto__" too.
   */
  textMap(json: JsonObject, key: string): Record<string, string> {
    const value = json[key];
    if (absent(value)) return Object.create(null) as Record<string, string>;
    if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
    const result = Object.create(null) as Record<string, string>;
    for (const member of Object.keys(value)) {
      result[member] = textForm(value[member], `${key}.${member}`);
    }
    return result;
  },

  /** Reads the member only when it is an object; any other value gives undefined, never fails. */
  objectIfObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
    const value = json[key];
    return isJsonObject(value) ? read(value) : undefined;
  },

  /** An ISO 8601 text; an empty or unreadable one gives undefined like an absent one. */
  optDateTime(json: JsonObject, key: string): Date | undefined {
    const value = Json.optString(json, key);
    return value === undefined ? undefined : parseIsoDateTime(value);
  },
  /** An ISO 8601 text; absent, null, empty or unreadable gives `fallback()`. */
  dateTime(json: JsonObject, key: string, fallback: () => Date): Date {
    return Json.optDateTime(json, key) ?? fallback();
  },

  /**
   * A list of integers, each cut toward zero as `int` cuts one; an item of another JSON type, or
   * one that a number cannot hold exactly (such as 1e400), fails.
   */
  intList(json: JsonObject, key: string): number[] {
    return Json.list(json, key, (item, index) => {
      const name = `${key}[${index}]`;
      if (typeof item !== 'number') throw mismatch(name, 'a number', item);
      const integer = Math.trunc(item);
      if (!Number.isSafeInteger(integer)) {
        throw new JsonFormatError(
          `"${name}" must be an integer a number holds exactly, got ${item}`,
        );
      }
      return integer;
    });
  },

  stringList(json: JsonObject, key: string): string[] {
    return Json.list(json, key, (item, index) => {
      if (typeof item !== 'string') throw mismatch(`${key}[${index}]`, 'a text', item);
      return item;
    });
  },
};
