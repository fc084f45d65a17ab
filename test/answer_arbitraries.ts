import fc from 'fast-check';

// Random answer bodies for property tests of the answer readers: hostile JSON, mutations of a
// valid answer, and cut-off texts. Values are plain JSON trees whose objects have no prototype,
// so "__proto__" is an ordinary member; `RawJson` holds texts that JSON.stringify cannot write
// (1e400, -0, digits beyond 2^53) or would take too long to (values nested thousands deep).

export type JsonTree = null | boolean | number | string | RawJson | JsonTree[] | JsonTreeObject;
export interface JsonTreeObject {
  [key: string]: JsonTree;
}

/** A JSON text written as it is, such as `1e400` or `[[[[1]]]]`. */
export class RawJson {
  constructor(readonly text: string) {}
}

/** A JSON value (as JSON.parse gives it) as a tree that `jsonText` writes back. */
export function toTree(value: unknown): JsonTree {
  if (Array.isArray(value)) return value.map(toTree);
  if (typeof value === 'object' && value !== null) {
    const result = Object.create(null) as JsonTreeObject;
    for (const [key, item] of Object.entries(value)) result[key] = toTree(item);
    return result;
  }
  return value as JsonTree;
}

/** The JSON text of a tree; never recurses, so any depth can be written. */
export function jsonText(tree: JsonTree): string {
  const out: string[] = [];
  // A text is written as it is; a tree still has to be taken apart.
  const pending: (string | { tree: JsonTree })[] = [{ tree }];
  while (pending.length > 0) {
    const step = pending.pop()!;
    if (typeof step === 'string') {
      out.push(step);
      continue;
    }
    const item = step.tree;
    if (item instanceof RawJson) out.push(item.text);
    else if (Array.isArray(item)) {
      pending.push(']');
      for (let i = item.length - 1; i >= 0; i -= 1) {
        pending.push({ tree: item[i] });
        if (i > 0) pending.push(',');
      }
      pending.push('[');
    } else if (typeof item === 'object' && item !== null) {
      const keys = Object.keys(item);
      pending.push('}');
      for (let i = keys.length - 1; i >= 0; i -= 1) {
        pending.push({ tree: item[keys[i]] });
        pending.push(`${i > 0 ? ',' : ''}${JSON.stringify(keys[i])}:`);
      }
      pending.push('{');
    } else if (typeof item === 'number') out.push(Number.isFinite(item) ? String(item) : 'null');
    else out.push(JSON.stringify(item));
  }
  return out.join('');
}

/** Texts a reader may trip on: lone halves of UTF-16 pairs, control characters, odd keys. */
const oddUnit = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }) },
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0, max: 0x1f }).map((code) => String.fromCharCode(code)),
  fc.constantFrom('\u2028', '\u2029', '\ufeff', '\ufffd', '"', '\\', '/', '%', '.', '\u0000'),
);

export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 12, arbitrary: fc.string({ unit: oddUnit, maxLength: 12 }) },
  {
    weight: 6,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '__proto__',
      'constructor',
      'toString',
      'NaN',
      'Infinity',
      '-Infinity',
      '1e400',
      '9007199254740993',
      'null',
      'true',
      '2024-02-30',
      '2024-03-05T10:00:00Z',
      '+275760-09-13T00:00:01Z',
      '-271821-04-19T23:59:59Z',
      '2024-13-01',
      'Bearer',
    ),
  },
  // Now and then a text far longer than any member holds.
  { weight: 1, arbitrary: fc.integer({ min: 1_000, max: 100_000 }).map((n) => 'x'.repeat(n)) },
);

export const oddKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: oddText },
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'valueOf', 'length'),
);

/** Numbers at the edges: beyond the floating-point range, beyond 2^53, fractions, -0. */
export const oddNumber: fc.Arbitrary<number | RawJson> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(
    0,
    -1,
    0.5,
    -0.5,
    2 ** 53,
    2 ** 53 + 2,
    -(2 ** 53) - 2,
    1e21,
    -1e21,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
  ),
  fc
    .constantFrom('1e400', '-1e400', '-0', '1E+2', '123456789012345678901234567890', '0.1e-400')
    .map((text) => new RawJson(text)),
);

const scalar: fc.Arbitrary<JsonTree> = fc.oneof(fc.constant(null), fc.boolean(), oddNumber, {
  weight: 2,
  arbitrary: oddText,
});

function objectOf(entries: [string, JsonTree][]): JsonTreeObject {
  const result = Object.create(null) as JsonTreeObject;
  for (const [key, value] of entries) result[key] = value;
  return result;
}

/** A list or object nested `depth` levels deep around `inner`, as text, so any depth is cheap. */
export function nested(depth: number, inner: JsonTree, asObjects: boolean): RawJson {
  const [open, close] = asObjects ? ['{"a":', '}'] : ['[', ']'];
  return new RawJson(open.repeat(depth) + jsonText(inner) + close.repeat(depth));
}

function deepOf(depth: fc.Arbitrary<number>): fc.Arbitrary<JsonTree> {
  const asObjects = fc.oneof({ weight: 3, arbitrary: fc.constant(false) }, fc.constant(true));
  return fc
    .tuple(depth, scalar, asObjects)
    .map(([levels, inner, objects]) => nested(levels, inner, objects));
}
/** Deeper than any recursion over it (JSON.stringify included) survives. */
const tooDeep = deepOf(fc.integer({ min: 22_000, max: 30_000 }));
// Past the readers' nesting limit (64), and now and then past what recursion survives.
const deep = fc.oneof({ weight: 4, arbitrary: deepOf(fc.integer({ min: 60, max: 300 })) }, tooDeep);

/** Any JSON value, shallow or very deep, with odd numbers, texts and keys. */
export const hostileJson: fc.Arbitrary<JsonTree> = fc.letrec<{ value: JsonTree }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 8, arbitrary: scalar },
    { weight: 2, arbitrary: fc.array(tie('value'), { maxLength: 5 }) },
    {
      weight: 2,
      arbitrary: fc.array(fc.tuple(oddKey, tie('value')), { maxLength: 5 }).map(objectOf),
    },
    { weight: 1, arbitrary: deep },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map(toTree) },
  ),
})).value;

/** The places of a tree: each a path of keys and indexes from the root. */
function placesOf(tree: JsonTree): (string | number)[][] {
  const places: (string | number)[][] = [[]];
  const pending: [JsonTree, (string | number)[]][] = [[tree, []]];
  while (pending.length > 0) {
    const [node, path] = pending.pop()!;
    // An answer's own members lie shallow; a deep value planted by an earlier change stays whole.
    if (path.length >= 8) continue;
    if (Array.isArray(node)) {
      node.forEach((item, index) => {
        places.push([...path, index]);
        pending.push([item, [...path, index]]);
      });
    } else if (typeof node === 'object' && node !== null && !(node instanceof RawJson)) {
      for (const key of Object.keys(node)) {
        places.push([...path, key]);
        pending.push([node[key], [...path, key]]);
      }
    }
  }
  return places;
}

type Mutation =
  | { kind: 'drop' }
  | { kind: 'replace'; value: JsonTree }
  | { kind: 'wrap' }
  | { kind: 'add'; key: string; value: JsonTree };

const replacement: fc.Arbitrary<JsonTree> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 6, arbitrary: scalar },
  { weight: 2, arbitrary: fc.constantFrom<JsonTree>([], new RawJson('{}'), '', 'NaN') },
  { weight: 3, arbitrary: hostileJson },
  { weight: 1, arbitrary: tooDeep },
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'drop' }),
  { weight: 3, arbitrary: replacement.map((value): Mutation => ({ kind: 'replace', value })) },
  fc.constant<Mutation>({ kind: 'wrap' }),
  fc.tuple(oddKey, replacement).map(([key, value]): Mutation => ({ kind: 'add', key, value })),
);

function apply(tree: JsonTree, path: (string | number)[], change: Mutation): JsonTree {
  if (path.length === 0) {
    if (change.kind === 'replace') return change.value;
    if (change.kind === 'wrap') return [tree];
    if (change.kind === 'add' && isTreeObject(tree)) tree[change.key] = change.value;
    return change.kind === 'drop' ? null : tree;
  }
  let parent = tree;
  for (const step of path.slice(0, -1)) parent = (parent as JsonTreeObject)[step];
  const last = path[path.length - 1];
  const current = (parent as JsonTreeObject)[last];
  if (change.kind === 'drop') {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete (parent as JsonTreeObject)[last];
  } else if (change.kind === 'replace') (parent as JsonTreeObject)[last] = change.value;
  else if (change.kind === 'wrap') (parent as JsonTreeObject)[last] = [current];
  else if (isTreeObject(current)) current[change.key] = change.value;
  else (parent as JsonTreeObject)[last] = objectOf([[change.key, change.value]]);
  return tree;
}

function isTreeObject(tree: JsonTree): tree is JsonTreeObject {
  return (
    typeof tree === 'object' && tree !== null && !Array.isArray(tree) && !(tree instanceof RawJson)
  );
}

/** One to three changes at random places of `valid` (a parsed JSON value); `valid` stays as it is. */
export function mutationsOf(valid: unknown): fc.Arbitrary<JsonTree> {
  return fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 3 }).map((changes) => {
    let tree = toTree(valid);
    for (const [choice, change] of changes) {
      const places = placesOf(tree);
      tree = apply(tree, places[choice % places.length], change);
    }
    return tree;
  });
}

/** The text of `tree`, now and then cut off at a random place. */
export function answerText(tree: fc.Arbitrary<JsonTree>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 4, arbitrary: tree.map(jsonText) },
    fc.tuple(tree, fc.double({ min: 0, max: 1, noNaN: true })).map(([value, at]) => {
      const text = jsonText(value);
      return text.slice(0, Math.floor(text.length * at));
    }),
  );
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'date';
  return typeof value;
}

/**
 * Where a record read from a changed answer is out of form: a number that is not finite, a date
 * that is not valid, or a member of another kind than the record read from the valid answer
 * (`baseline`) has there. Members absent from either side are not compared.
 */
export function formFaults(value: unknown, baseline: unknown, path = '$'): string[] {
  const kind = kindOf(value);
  if (kind === 'number' && !Number.isFinite(value)) return [`${path}: ${String(value)}`];
  if (kind === 'date' && Number.isNaN((value as Date).getTime())) return [`${path}: invalid date`];
  const faults: string[] = [];
  const baseKind = kindOf(baseline);
  if (value !== undefined && baseline !== undefined && kind !== baseKind) {
    faults.push(`${path}: ${kind} where the valid answer gives ${baseKind}`);
  }
  if (kind === 'list') {
    const items = value as unknown[];
    const model = Array.isArray(baseline) ? baseline[0] : undefined;
    items.forEach((item, index) => faults.push(...formFaults(item, model, `${path}[${index}]`)));
  } else if (kind === 'object') {
    const base = baseKind === 'object' ? (baseline as Record<string, unknown>) : {};
    for (const key of Object.keys(value as object)) {
      const own = Object.prototype.hasOwnProperty.call(base, key) ? base[key] : undefined;
      faults.push(...formFaults((value as Record<string, unknown>)[key], own, `${path}.${key}`));
    }
  }
  return faults;
}

export type ReadOutcome = { readonly value: unknown } | { readonly error: Error };

/**
 * Runs a read: gives its value, or its error when that is an instance of one of `documented`;
 * any other error (a TypeError, a RangeError) is thrown on, so the property fails with it.
 */
export async function readOrDocumentedError(
  read: () => Promise<unknown>,
  documented: readonly (abstract new (...args: never[]) => Error)[],
): Promise<ReadOutcome> {
  try {
    return { value: await read() };
  } catch (error) {
    if (documented.some((type) => error instanceof type)) return { error: error as Error };
    throw error;
  }
}
