import fc from 'fast-check';

// Arbitraries of JSON answers: random JSON of every odd kind, mutations of a valid answer, and
// answers cut short. A tree is written to text by `jsonText`, so it can hold what no JavaScript
// value does (1e400, -0, own `__proto__` members, nesting deeper than the stack).

/** JSON text written as it is: numbers beyond a double, nesting thousands of levels deep. */
export class RawJson {
  constructor(readonly text: string) {}
}

export type JsonTree =
  null | boolean | number | string | RawJson | JsonTree[] | { [key: string]: JsonTree };

/** The tree's JSON text; a `__proto__` member is written like any other. */
export function jsonText(tree: JsonTree): string {
  if (tree instanceof RawJson) return tree.text;
  if (Array.isArray(tree)) return `[${tree.map(jsonText).join(',')}]`;
  if (tree !== null && typeof tree === 'object') {
    const members = Object.keys(tree).map((key) => `${JSON.stringify(key)}:${jsonText(tree[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(tree);
}

/** A deep copy of a parsed JSON value as a tree; own `__proto__` members stay members. */
export function treeOf(value: unknown): JsonTree {
  return JSON.parse(JSON.stringify(value)) as JsonTree;
}

const ODD_NUMBER_TEXTS = [
  '1e400',
  '-1e400',
  '1e-400',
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

/** Numbers a reader may choke on: beyond a double, beyond exact integers, fractions, -0. */
export const oddNumber: fc.Arbitrary<JsonTree> = fc.oneof(
  {
    arbitrary: fc.constantFrom('1e400', '-1e400', '1e309').map((text) => new RawJson(text)),
    weight: 2,
  },
  { arbitrary: fc.constantFrom(...ODD_NUMBER_TEXTS).map((text) => new RawJson(text)), weight: 2 },
  fc.constantFrom(Number.MAX_SAFE_INTEGER, 2 ** 53, -(2 ** 53), Number.MAX_VALUE, -1, 0),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** One UTF-16 unit or code point, lone surrogates included. */
const oddChar: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)),
  fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
);

const ODD_TEXTS = [
  '',
  ' ',
  'null',
  'true',
  '0',
  '\ud800',
  '\udfff\ud800',
  '2024-06-10T08:30:00Z',
  '2024-06-10',
  '2024-02-30',
  '+275760-09-13T00:00:01Z',
  '-271821-04-19T00:00:00-23:59',
  '9999-12-31T23:59:59.999999999+23:59',
];

export const oddString: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...ODD_TEXTS),
  fc.string({ unit: oddChar, maxLength: 12 }),
);

/** Member names: the ones that touch a prototype, empty, and any text. */
const oddKey: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'valueOf', '', 'items'),
  oddString,
);

const nested = (depth: number, lists: boolean): JsonTree =>
  lists
    ? new RawJson('['.repeat(depth) + ']'.repeat(depth))
    : new RawJson('{"a":'.repeat(depth) + '0' + '}'.repeat(depth));

/** Lists or objects nested deeper than a recursive walk has stack for, as raw text. */
export const veryDeepNesting: fc.Arbitrary<JsonTree> = fc
  .tuple(fc.integer({ min: 10_000, max: 20_000 }), fc.boolean())
  .map(([depth, lists]) => nested(depth, lists));

/** Lists or objects nested deeper than any answer: mostly just past 64 levels, sometimes far. */
export const deepNesting: fc.Arbitrary<JsonTree> = fc.oneof(
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 60, max: 200 }), fc.boolean())
      .map(([depth, lists]) => nested(depth, lists)),
    weight: 3,
  },
  { arbitrary: veryDeepNesting, weight: 1 },
);

const scalar: fc.Arbitrary<JsonTree> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  oddNumber,
  oddString,
);

/** Any JSON value: odd scalars, small lists and objects with odd member names, deep nests. */
export const anyJson: fc.Arbitrary<JsonTree> = fc.letrec<{ value: JsonTree }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { arbitrary: scalar, weight: 3 },
    { arbitrary: fc.array(tie('value'), { maxLength: 4 }), weight: 2 },
    {
      arbitrary: fc
        .array(fc.tuple(oddKey, tie('value')), { maxLength: 4 })
        .map((entries) => Object.fromEntries(entries) as JsonTree),
      weight: 2,
    },
    { arbitrary: deepNesting, weight: 1 },
  ),
})).value;

type Step = (typeof MUTATIONS)[number];
const MUTATIONS = [
  'drop',
  'null',
  'retype',
  'replace',
  'huge',
  'wrap',
  'deep',
  'text',
  'proto',
] as const;

type Path = readonly (string | number)[];

/** Every position in the tree, the root first; raw leaves have no inside. */
function pathsOf(tree: JsonTree): Path[] {
  const paths: Path[] = [];
  const pending: [JsonTree, Path][] = [[tree, []]];
  while (pending.length > 0) {
    const [node, path] = pending.shift()!;
    paths.push(path);
    if (Array.isArray(node)) {
      node.forEach((child, index) => pending.push([child, [...path, index]]));
    } else if (isMembers(node)) {
      for (const key of Object.keys(node)) pending.push([node[key], [...path, key]]);
    }
  }
  return paths;
}

/** The same value in another JSON type. */
function retyped(value: JsonTree): JsonTree {
  if (value === null) return false;
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 1;
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, index) => [index, item]));
  return Object.values(value);
}

interface Mutation {
  readonly step: Step;
  readonly at: number;
  readonly value: JsonTree;
  readonly number: JsonTree;
  readonly deep: JsonTree;
  readonly text: string;
}

const ROOT_KEY = 'root';

const isMembers = (tree: JsonTree): tree is { [key: string]: JsonTree } =>
  tree !== null && typeof tree === 'object' && !Array.isArray(tree) && !(tree instanceof RawJson);

/** A copy to build into a tree, so that later steps leave the generated value as it was. */
function copyOf(tree: JsonTree): JsonTree {
  if (Array.isArray(tree)) return tree.map(copyOf);
  if (!isMembers(tree)) return tree;
  return Object.fromEntries(Object.keys(tree).map((key) => [key, copyOf(tree[key])])) as JsonTree;
}

/** Where a step applies: a huge number in place of a number, an odd text in place of a text. */
function targetsOf(step: Step, tree: JsonTree): Path[] {
  const all = pathsOf(tree);
  const kind = step === 'huge' ? 'number' : step === 'text' ? 'string' : undefined;
  if (kind === undefined) return all;
  const typed = all.filter((path) => typeof valueAt(tree, path) === kind);
  return typed.length > 0 ? typed : all;
}

function valueAt(tree: JsonTree, path: Path): JsonTree {
  let node = tree;
  for (const part of path) node = (node as Record<string, JsonTree>)[part];
  return node;
}

function applyMutation(holder: { [ROOT_KEY]: JsonTree }, mutation: Mutation): void {
  const paths = targetsOf(mutation.step, holder.root);
  const path = [ROOT_KEY, ...paths[mutation.at % paths.length]];
  const key = path.at(-1)!;
  const parent = valueAt(holder as unknown as JsonTree, path.slice(0, -1));
  const container = parent as Record<string | number, JsonTree>;
  const current = container[key];
  switch (mutation.step) {
    case 'drop':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else if (path.length > 1) delete container[key];
      else holder.root = new RawJson('');
      return;
    case 'null':
      container[key] = null;
      return;
    case 'retype':
      container[key] = retyped(current);
      return;
    case 'replace':
      container[key] = copyOf(mutation.value);
      return;
    case 'huge':
      container[key] = mutation.number;
      return;
    case 'wrap':
      container[key] = [current];
      return;
    case 'deep':
      container[key] = mutation.deep;
      return;
    case 'text':
      container[key] = mutation.text;
      return;
    case 'proto':
      if (isMembers(current)) {
        Object.defineProperty(current, '__proto__', {
          value: copyOf(mutation.value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        container[key] = Object.fromEntries([['__proto__', current]]) as JsonTree;
      }
      return;
  }
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  step: fc.constantFrom(...MUTATIONS),
  at: fc.noBias(fc.nat()),
  value: anyJson,
  number: oddNumber,
  deep: veryDeepNesting,
  text: oddString,
});

/** A valid answer with one to `maxSteps` mutations, each at a random position of the tree. */
export function mutatedJson(valid: unknown, maxSteps = 3): fc.Arbitrary<JsonTree> {
  return fc.array(mutation, { minLength: 1, maxLength: maxSteps }).map((steps) => {
    const holder = { [ROOT_KEY]: treeOf(valid) };
    for (const step of steps) applyMutation(holder, step);
    return holder.root;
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

/** The text's bytes cut at any point, mid-character too. */
export function truncated(text: fc.Arbitrary<string>): fc.Arbitrary<AnswerBody> {
  return fc.tuple(text, fc.double({ min: 0, max: 1, noNaN: true })).map(([whole, share]) => ({
    text: whole,
    cutAt: Math.floor(new TextEncoder().encode(whole).length * share),
  }));
}

/** Random JSON, cut off or whole. */
export function randomAnswerBody(): fc.Arbitrary<AnswerBody> {
  const text = anyJson.map(jsonText);
  return fc.oneof(
    { arbitrary: text.map((whole) => ({ text: whole })), weight: 3 },
    { arbitrary: truncated(text), weight: 1 },
  );
}

/** A valid answer mutated, cut off or whole, or the valid answer cut off. */
export function mutatedAnswerBody(valid: unknown): fc.Arbitrary<AnswerBody> {
  const mutated = mutatedJson(valid).map(jsonText);
  return fc.oneof(
    { arbitrary: mutated.map((whole) => ({ text: whole })), weight: 4 },
    { arbitrary: truncated(mutated), weight: 1 },
    { arbitrary: truncated(fc.constant(JSON.stringify(valid))), weight: 1 },
  );
}

/** A failed answer's body: random JSON, or an object with any of the usual message members. */
export function errorAnswerBody(): fc.Arbitrary<AnswerBody> {
  const withMessage = fc
    .record(
      { message: fc.oneof(oddString, anyJson), error: anyJson, title: oddString },
      { requiredKeys: [] },
    )
    .map((members) => ({ text: jsonText(members) }));
  return fc.oneof(randomAnswerBody(), withMessage);
}
