import fc from 'fast-check';

// Arbitraries of JSON answers for property tests of the answer readers: hostile JSON, mutations
// of a valid answer, and answers cut short. A tree is written to text by `jsonText`; its objects
// have no prototype, so "__proto__" is an ordinary member, and `RawJson` holds texts no
// JavaScript value gives (1e400, -0, digits beyond 2^53, nesting deeper than the stack).

export type JsonTree = null | boolean | number | string | RawJson | JsonTree[] | JsonTreeObject;
export interface JsonTreeObject {
  [key: string]: JsonTree;
}

/** A JSON text written as it is, such as `1e400` or `[[[[1]]]]`. */
export class RawJson {
  constructor(readonly text: string) {}
}

function isTreeObject(tree: JsonTree): tree is JsonTreeObject {
  return (
    typeof tree === 'object' && tree !== null && !Array.isArray(tree) && !(tree instanceof RawJson)
  );
}

function objectOf(entries: [string, JsonTree][]): JsonTreeObject {
  const result = Object.create(null) as JsonTreeObject;
  for (const [key, value] of entries) result[key] = value;
  return result;
}

/**
 * A JSON value (as JSON.parse gives it, or a tree) as a new tree that `jsonText` writes back;
 * own `__proto__` members stay members.
 */
export function toTree(value: unknown): JsonTree {
  if (value instanceof RawJson) return value;
  if (Array.isArray(value)) return value.map(toTree);
  if (typeof value === 'object' && value !== null) {
    return objectOf(Object.keys(value).map((key) => [key, toTree((value as JsonTreeObject)[key])]));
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
    } else if (isTreeObject(item)) {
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

/** One character a reader may trip on: lone halves of UTF-16 pairs, control characters, any unit. */
const oddUnit = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }) },
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0, max: 0x1f }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.constantFrom('\u2028', '\u2029', '\ufeff', '\ufffd', '"', '\\', '/', '%', '.', '\u0000'),
);

/** Texts a reader may trip on: odd characters, texts that look like other values, odd dates. */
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
      '0',
      '\ud800',
      '\udfff\ud800',
      '2024-06-10',
      '2024-02-30',
      '2024-03-05T10:00:00Z',
      '+275760-09-13T00:00:01Z',
      '-271821-04-19T23:59:59Z',
      '-271821-04-19T00:00:00-23:59',
      '9999-12-31T23:59:59.999999999+23:59',
      '2024-13-01',
      'Bearer',
    ),
  },
  // Now and then a text far longer than any member holds.
  { weight: 1, arbitrary: fc.integer({ min: 1_000, max: 100_000 }).map((n) => 'x'.repeat(n)) },
);

/** Member names and codes: the ones that touch a prototype, empty, and any odd text. */
export const oddKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: oddText },
  fc.constantFrom(
    '__proto__',
    'constructor',
    'prototype',
    'hasOwnProperty',
    'toString',
    'valueOf',
    'length',
    '',
    'items',
  ),
);

const ODD_NUMBER_TEXTS = [
  '1e400',
  '-1e400',
  '1e309',
  '1e-400',
  '0.1e-400',
  '-0',
  '0.0',
  '12.9',
  '-12.9',
  '1E+2',
  '9007199254740993',
  '-9007199254740993',
  '1.7976931348623157e308',
  '5e-324',
  '123456789012345678901234567890',
];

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
    Number.MAX_SAFE_INTEGER,
    1e21,
    -1e21,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
  ),
  {
    weight: 2,
    arbitrary: fc.constantFrom(...ODD_NUMBER_TEXTS).map((text) => new RawJson(text)),
  },
);

const scalar: fc.Arbitrary<JsonTree> = fc.oneof(fc.constant(null), fc.boolean(), oddNumber, {
  weight: 2,
  arbitrary: oddText,
});

/** A list or object nested `depth` levels deep around `inner`, as text, so any depth is cheap. */
function nested(depth: number, inner: JsonTree, asObjects: boolean): RawJson {
  const [open, close] = asObjects ? ['{"a":', '}'] : ['[', ']'];
  return new RawJson(open.repeat(depth) + jsonText(inner) + close.repeat(depth));
}

function deepOf(depth: fc.Arbitrary<number>): fc.Arbitrary<JsonTree> {
  const inner = fc.oneof(scalar, fc.constant<JsonTree>([]));
  return fc
    .tuple(depth, inner, fc.boolean())
    .map(([levels, core, objects]) => nested(levels, core, objects));
}

/** Nesting deeper than any recursion over it (JSON.stringify included) survives. */
const veryDeepNesting = deepOf(fc.integer({ min: 10_000, max: 30_000 }));

/** Past the readers' nesting limit (64), and now and then past what recursion survives. */
const deepNesting: fc.Arbitrary<JsonTree> = fc.oneof(
  { weight: 3, arbitrary: deepOf(fc.integer({ min: 60, max: 300 })) },
  veryDeepNesting,
);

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
    { weight: 1, arbitrary: deepNesting },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map(toTree) },
  ),
})).value;

type Path = readonly (string | number)[];

/** The places of a tree, the root first: each a path of keys and indexes from the root. */
function placesOf(tree: JsonTree): Path[] {
  const places: Path[] = [];
  const pending: [JsonTree, Path][] = [[tree, []]];
  while (pending.length > 0) {
    const [node, path] = pending.pop()!;
    places.push(path);
    // An answer's own members lie shallow; a deep value planted by an earlier change stays whole.
    if (path.length >= 16) continue;
    if (Array.isArray(node)) node.forEach((item, index) => pending.push([item, [...path, index]]));
    else if (isTreeObject(node)) {
      for (const key of Object.keys(node)) pending.push([node[key], [...path, key]]);
    }
  }
  return places;
}

function valueAt(tree: JsonTree, path: Path): JsonTree {
  let node = tree;
  for (const step of path) node = (node as JsonTreeObject)[step];
  return node;
}

/** The same value in another JSON type. */
function retyped(value: JsonTree): JsonTree {
  if (value === null) return false;
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 1;
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return objectOf(value.map((item, index) => [String(index), item]));
  return Object.values(value);
}

type Mutation =
  | { kind: 'drop' | 'null' | 'retype' | 'wrap' }
  | { kind: 'replace'; value: JsonTree }
  | { kind: 'huge'; value: JsonTree }
  | { kind: 'text'; value: string }
  | { kind: 'add'; key: string; value: JsonTree };

const replacement: fc.Arbitrary<JsonTree> = fc.oneof(
  { weight: 6, arbitrary: scalar },
  { weight: 2, arbitrary: fc.constantFrom<JsonTree>([], new RawJson('{}'), '', 'NaN') },
  { weight: 3, arbitrary: hostileJson },
  { weight: 1, arbitrary: veryDeepNesting },
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'drop' }),
  fc.constant<Mutation>({ kind: 'null' }),
  fc.constant<Mutation>({ kind: 'retype' }),
  fc.constant<Mutation>({ kind: 'wrap' }),
  { weight: 3, arbitrary: replacement.map((value): Mutation => ({ kind: 'replace', value })) },
  veryDeepNesting.map((value): Mutation => ({ kind: 'replace', value })),
  oddNumber.map((value): Mutation => ({ kind: 'huge', value })),
  oddText.map((value): Mutation => ({ kind: 'text', value })),
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.oneof(fc.constant('__proto__'), oddKey), replacement)
      .map(([key, value]): Mutation => ({ kind: 'add', key, value })),
  },
);

/** Where a change applies: a huge number in place of a number, an odd text in place of a text. */
function targetsOf(change: Mutation, tree: JsonTree): Path[] {
  const all = placesOf(tree);
  const kind = change.kind === 'huge' ? 'number' : change.kind === 'text' ? 'string' : undefined;
  if (kind === undefined) return all;
  const typed = all.filter((path) => typeof valueAt(tree, path) === kind);
  return typed.length > 0 ? typed : all;
}

const ROOT = 'root';

/**
 * Applies one change at a place of `holder.root`. What it builds in is a copy, so later changes
 * leave fast-check's values as generated.
 */
function apply(holder: JsonTreeObject, choice: number, change: Mutation): void {
  const places = targetsOf(change, holder[ROOT]);
  const path = [ROOT, ...places[choice % places.length]];
  const last = path[path.length - 1];
  const parent = valueAt(holder, path.slice(0, -1)) as JsonTreeObject & JsonTree[];
  const current = parent[last];
  switch (change.kind) {
    case 'drop':
      if (path.length === 1) parent[last] = new RawJson('');
      else if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
      return;
    case 'null':
      parent[last] = null;
      return;
    case 'retype':
      parent[last] = retyped(current);
      return;
    case 'wrap':
      parent[last] = [current];
      return;
    case 'replace':
    case 'huge':
    case 'text':
      parent[last] = toTree(change.value);
      return;
    case 'add':
      if (isTreeObject(current)) current[change.key] = toTree(change.value);
      else parent[last] = objectOf([[change.key, toTree(change.value)]]);
      return;
  }
}

/**
 * One to `maxSteps` changes at random places of `valid` (a parsed JSON value): members dropped,
 * nulled, given another type, wrapped in a list, replaced by hostile JSON or nesting thousands
 * deep, numbers made huge, texts made odd, members added (`__proto__` among them). `valid` stays
 * as it is.
 */
export function mutatedJson(valid: unknown, maxSteps = 3): fc.Arbitrary<JsonTree> {
  const changes = fc.array(fc.tuple(fc.noBias(fc.nat()), mutation), {
    minLength: 1,
    maxLength: maxSteps,
  });
  return changes.map((steps) => {
    const holder = objectOf([[ROOT, toTree(valid)]]);
    for (const [choice, change] of steps) apply(holder, choice, change);
    return holder[ROOT];
  });
}

/** An answer's body: its text, and where its UTF-8 bytes are cut off, if they are. */
export interface AnswerBody {
  readonly text: string;
  readonly cutAt?: number;
}

export function bodyBytes(body: AnswerBody): Uint8Array {
  const bytes = new TextEncoder().encode(body.text);
  return body.cutAt === undefined ? bytes : bytes.slice(0, body.cutAt);
}

/** The text cut off anywhere: its characters (halving a UTF-16 pair too) or its bytes. */
function truncated(text: fc.Arbitrary<string>): fc.Arbitrary<AnswerBody> {
  return fc
    .tuple(text, fc.double({ min: 0, max: 1, noNaN: true }), fc.boolean())
    .map(([whole, share, inBytes]) =>
      inBytes
        ? { text: whole, cutAt: Math.floor(new TextEncoder().encode(whole).length * share) }
        : { text: whole.slice(0, Math.floor(whole.length * share)) },
    );
}

/** The text of a tree, whole or now and then cut off. */
function wholeOrCut(tree: fc.Arbitrary<JsonTree>, wholeWeight: number): fc.Arbitrary<AnswerBody> {
  const text = tree.map(jsonText);
  return fc.oneof(
    { weight: wholeWeight, arbitrary: text.map((whole): AnswerBody => ({ text: whole })) },
    { weight: 1, arbitrary: truncated(text) },
  );
}

/** Hostile JSON, cut off or whole. */
export function randomAnswerBody(): fc.Arbitrary<AnswerBody> {
  return wholeOrCut(hostileJson, 3);
}

/** A valid answer mutated, cut off or whole, or the valid answer cut off. */
export function mutatedAnswerBody(valid: unknown): fc.Arbitrary<AnswerBody> {
  return fc.oneof(
    { weight: 5, arbitrary: wholeOrCut(mutatedJson(valid), 4) },
    { weight: 1, arbitrary: truncated(fc.constant(JSON.stringify(valid))) },
  );
}

/** An error answer as the backend writes it. */
const errorAnswer = { message: 'Asset not found' };

/**
 * A failed answer's body: hostile JSON, the backend's error answer mutated, or an object with any
 * of the usual message members.
 */
export function errorAnswerBody(): fc.Arbitrary<AnswerBody> {
  const withMessage = fc
    .record(
      { message: fc.oneof(oddText, hostileJson), error: hostileJson, title: oddText },
      { requiredKeys: [] },
    )
    .map((members) => ({ text: jsonText(toTree(members)) }));
  return fc.oneof(randomAnswerBody(), mutatedAnswerBody(errorAnswer), withMessage);
}
