import { describe, expect, it } from 'vitest';
import { encodeJsonPayload, JsonReal } from './json_writer';

describe('encodeJsonPayload', () => {
  it('writes reals with a fraction and integers without, members in their order', () => {
    const text = encodeJsonPayload({
      b: new JsonReal(1500),
      a: [new JsonReal(0), new JsonReal(-2.5), 24, new JsonReal(1e21)],
      n: { t: 'кот "x"\n', f: false, skipped: undefined as unknown as string },
    });
    expect(text).toBe('{"b":1500.0,"a":[0.0,-2.5,24,1e+21],"n":{"t":"кот \\"x\\"\\n","f":false}}');
    expect(JSON.parse(text)).toMatchObject({ b: 1500, a: [0, -2.5, 24, 1e21] });
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %s rather than sending null',
    (value) => {
      expect(() => encodeJsonPayload({ x: new JsonReal(value) })).toThrow(RangeError);
      expect(() => encodeJsonPayload({ x: value })).toThrow(RangeError);
    },
  );
});
