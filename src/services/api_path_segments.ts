/** An id as one path segment, in decimal. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Invalid id: ${id}`);
  return String(id);
}

// Half of a UTF-16 pair without its other half: no UTF-8 text, so no URL, can carry it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * A code as exactly one path segment: every reserved character is percent-encoded, and the
 * segments that a URL resolves away ("", ".", "..") are refused, so a code can never change
 * which endpoint a request reaches; so is a code that is not well-formed text.
 */
export function codeSegment(code: string): string {
  if (code === '' || code === '.' || code === '..' || LONE_SURROGATE.test(code)) {
    throw new RangeError(`Invalid path segment: "${code}"`);
  }
  return encodeURIComponent(code);
}
