/*
 * Checks the exact text first, since parsing turns 1500.0 and 1500 into the same number.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonReal } from './json_writer';

describe('encodeJson', () => {
  it('writes reals with a fraction and integers without, members in their order', () => {
    const text = encodeJson({
      b: new JsonReal(1500),
      a: [new JsonReal(0), new JsonReal(-2.5), 24, new JsonReal(1e21)],
      n: { t: 'кот "x"\n', f: false, skipped: undefined },
    });
    // 1e21 gets no ".0" because its text already has an exponent; the undefined member is dropped.
    expect(text).toBe('{"b":1500.0,"a":[0.0,-2.5,24,1e+21],"n":{"t":"кот \\"x\\"\\n","f":false}}');
    expect(JSON.parse(text)).toMatchObject({ b: 1500, a: [0, -2.5, 24, 1e21] });
  });
});
