// Numbers put back into a text field: what is shown there must read back as the stored value,
// and in plain digits, since the fields refuse an exponent form ("1e+21"). Amounts shown with a
// fixed count of decimals are written in plain digits too.

/** The shortest decimal text that reads back as `value`, in plain digits ("1e+21" → 21 digits). */
export function plainNumberText(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (parts === null) return text;
  const [, sign, whole, fraction = '', exponent] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * `value` with `decimals` decimals ("1500.00") when that reads back as it; otherwise as many
 * digits as it takes (0.125 stays "0.125"), in plain digits.
 */
export function editableNumberText(value: number, decimals: number): string {
  if (Math.abs(value) < 1e21) {
    const fixed = value.toFixed(decimals);
    if (Number(fixed) === value) return fixed;
  }
  return plainNumberText(value);
}

/** A whole number bare, any other with `decimals` decimals where that reads back. */
export function editableMeasureText(value: number, decimals: number): string {
  return Number.isInteger(value) ? plainNumberText(value) : editableNumberText(value, decimals);
}

/**
 * `value` with exactly `decimals` decimals in plain digits ("1500.00", 1e21 → its 22 digits and
 * ".00"); a sum beyond the range of a number is no amount and reads "—".
 */
export function fixedDecimalsText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '—';
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  const whole = plainNumberText(value);
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

/**
 * A decimal as typed, with a comma or a point and blanks around it; none when the text is not a
 * number (a blank inside, letters, "1.2.3", an exponent) or beyond the range of a number.
 */
export function readDecimalText(text: string): number | undefined {
  const normalized = text.trim().replaceAll(',', '.');
  // The point and its decimals are one optional group: a pasted run of digits that ends in a
  // letter is refused in one pass, not once for every place the digits could be split.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(normalized)) return undefined;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : undefined;
}
