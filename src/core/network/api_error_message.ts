import { isJsonObject } from '../utils/json_readers';

/**
 * The message of an error answer: the fallback ("Request failed") for an empty body or a JSON
 * object without `message`; its `message` when that is a text; otherwise the whole body.
 */
export function extractApiErrorMessage(body: string, fallback = 'Request failed'): string {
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
