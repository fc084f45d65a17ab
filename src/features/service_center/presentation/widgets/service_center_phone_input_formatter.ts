/** What an input shows: its text and a collapsed cursor. */
export interface TextInputValue {
  readonly text: string;
  readonly cursor: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextInputValue, newValue: TextInputValue): TextInputValue;
}

const RUSSIAN_DIGITS = 11;

function extractDigits(text: string): string {
  return text.replace(/\D/g, '');
}

function formatRussianNumber(digits: string): string {
  const national = digits.slice(1);
  const area = national.slice(0, 3);
  const rest = national.slice(3);
  const groups = [rest.slice(0, 3), rest.slice(3, 5), rest.slice(5, 7)].filter((g) => g !== '');
  let result = '+7';
  if (area !== '') result += ` (${area}${area.length === 3 ? ')' : ''}`;
  if (area.length === 3 && groups.length > 0) result += ` ${groups.join('-')}`;
  return result;
}

function formatInternationalNumber(digits: string): string {
  const codeLength = digits.length >= 12 ? 3 : Math.min(2, digits.length);
  const country = digits.slice(0, codeLength);
  const area = digits.slice(codeLength, codeLength + 4);
  const rest = digits.slice(codeLength + 4);
  const groups: string[] = [];
  for (let i = 0; i < rest.length; i += 3) groups.push(rest.slice(i, i + 3));
  let result = `+${country}`;
  if (area !== '') result += ` (${area})`;
  if (groups.length > 0) result += ` ${groups.join(' ')}`;
  return result;
}

/**
 * Formats a phone input as a Russian number (+7 (999) 123-45-67) or an international one.
 * A number written with a leading "+" and a country code other than 7 stays international,
 * and a Russian number never loses digits: an edit that would make it too long is refused.
 */
export const ServiceCenterPhoneInputFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const digits = extractDigits(newValue.text);
    const explicitCountry = newValue.text.trim().startsWith('+');
    // A lone "+" stays, so that a country code can be typed after it.
    if (digits === '')
      return newValue.text.trim() === '+' ? { text: '+', cursor: 1 } : { text: '', cursor: 0 };
    const russian = explicitCountry
      ? digits.startsWith('7')
      : digits.startsWith('7') || digits.startsWith('8') || digits.length <= 10;
    if (!russian) {
      const text = formatInternationalNumber(digits);
      return { text, cursor: text.length };
    }
    const normalized = digits.startsWith('8')
      ? `7${digits.slice(1)}`
      : digits.startsWith('7')
        ? digits
        : `7${digits}`;
    if (normalized.length > RUSSIAN_DIGITS) return oldValue;
    const text = formatRussianNumber(normalized);
    return { text, cursor: text.length };
  },
};
