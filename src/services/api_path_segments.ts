/** An id as one path segment, in decimal. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Invalid id: ${id}`);
  return String(id);
}

/**
 * A code as exactly one path segment: every reserved character is percent-encoded, and the
 * segments that a URL resolves away ("", ".", "..") are refused, so a code can never change
 * which endpoint a request reaches.
 */
export function codeSegment(code: string): string {
  if (code === '' || code === '.' || code === '..') {
    throw new RangeError(`Invalid path segment: "${code}"`);
  }
  return encodeURIComponent(code);
}
