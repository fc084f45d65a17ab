import { isJsonObject } from '../utils/json_readers';

/**
 * The message of an error answer: its `message` when the body is a JSON object whose `message`
 * is a text; otherwise the client's own failure text (`fallback`). A proxy's HTML page or a bare
 * text never becomes the message shown.
 */
export function extractApiErrorMessage(body: string, fallback = 'Request failed'): string {
  if (body === '') return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return fallback;
  }
  if (!isJsonObject(parsed)) return fallback;
  const message = parsed.message;
  return typeof message === 'string' ? message : fallback;
}

/**
 * The message the error log receives for an error answer: as shown, except that a body without a
 * usable `message` (not JSON, not an object, a `message` that is no text) is logged whole, so the
 * log keeps what the server said. The log cuts it to its own length.
 */
export function loggedApiErrorMessage(body: string, fallback = 'Request failed'): string {
  if (body === '') return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isJsonObject(parsed)) return body;
  const message = parsed.message;
  if (message === undefined || message === null) return fallback;
  return typeof message === 'string' ? message : body;
}
