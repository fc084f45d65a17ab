/*
 * Exercises the phone formatter as a pure function from an old and a new value to the value shown.
 * One helper feeds it digit by digit, passing each formatted result back in, and the other hands
 * over a whole text at once; the two can differ, because typed input soon starts with "+7" and is
 * then read as having an explicit country code.
 */
import { describe, expect, it } from 'vitest';
import { ServiceCenterPhoneInputFormatter } from './service_center_phone_input_formatter';

const empty = { text: '', cursor: 0 };

/** Types the digits one by one at the end, as a user does. */
function typed(digits: string): string {
  // The formatted value carries over between steps: typing 8 gives "+7", and the next 9 arrives as
  // "+79", which becomes "+7 (9".
  let value = empty;
  for (const digit of digits) {
    const text = value.text + digit;
    value = ServiceCenterPhoneInputFormatter.formatEditUpdate(value, { text, cursor: text.length });
  }
  return value.text;
}

/**
 * The earlier value matters only when the edit is refused, since the formatter then returns it.
 */
function pasted(text: string, before = empty): string {
  return ServiceCenterPhoneInputFormatter.formatEditUpdate(before, { text, cursor: text.length })
    .text;
}

describe('ServiceCenterPhoneInputFormatter', () => {
  it.each([
    ['9991234567', '+7 (999) 123-45-67'],
    ['89991234567', '+7 (999) 123-45-67'],
    ['7', '+7'],
    ['79', '+7 (9'],
    ['7999', '+7 (999)'],
    ['79991', '+7 (999) 1'],
    ['79991234', '+7 (999) 123-4'],
    ['1234567890', '+7 (123) 456-78-90'],
  ])('typed %s shows %s', (digits, shown) => {
    expect(typed(digits)).toBe(shown);
  });

  // Eleven digits not starting with 7 or 8 take a two-digit code: 12, 3456, then 789 and 01. From
  // twelve digits on the code takes three, so 442079460958 splits into 442, 0794, 609 and 58.
  it.each([
    ['12345678901', '+12 (3456) 789 01'],
    ['123456789012', '+123 (4567) 890 12'],
    ['+44 20 7946 0958', '+442 (0794) 609 58'],
  ])('pasted %s shows %s', (text, shown) => {
    expect(pasted(text)).toBe(shown);
  });

  it('keeps a number typed with a foreign country code out of the +7 form', () => {
    let value = empty;
    // The first key relies on a lone plus being kept; if it were cleared, the following 4 would be
    // read as a Russian number and shown as "+7 (4".
    for (const key of ['+', '4', '4', '2', '0']) {
      const text = value.text + key;
      value = ServiceCenterPhoneInputFormatter.formatEditUpdate(value, {
        text,
        cursor: text.length,
      });
    }
    expect(value.text).toBe('+44 (20)');
    // After a plus, a leading 8 is not rewritten to 7: the digits 8612345 split into 86, 1234 and
    // 5.
    expect(pasted('+8 (612) 345')).toBe('+86 (1234) 5');
  });

  it('refuses a digit past a full Russian number instead of dropping it', () => {
    const full = { text: '+7 (999) 123-45-67', cursor: 18 };
    // Twelve digits exceed the limit of eleven, so the old value comes back; with an empty field
    // before the paste, the result is empty.
    expect(pasted('+7 (999) 123-45-678', full)).toBe('+7 (999) 123-45-67');
    expect(pasted('799912345678')).toBe('');
  });

  it('clears text without digits and puts the cursor at the end', () => {
    expect(
      ServiceCenterPhoneInputFormatter.formatEditUpdate(empty, { text: '+()-', cursor: 2 }),
    ).toEqual({ text: '', cursor: 0 });
    const result = ServiceCenterPhoneInputFormatter.formatEditUpdate(
      { text: '+7 (999)', cursor: 8 },
      { text: '+7 (999', cursor: 7 },
    );
    // Deleting the closing bracket leaves the digits 7999 unchanged, so formatting puts the
    // bracket back.
    expect(result).toEqual({ text: '+7 (999)', cursor: 8 });
  });
});
