import { isJsonObject } from '../utils/json_readers';

/**
 * The message of an error answer: "Request failed" for an empty body or a JSON object without
 * `message`; its `message` when that is a text; otherwise the whole body.
 */
export function extractApiErrorMessage(body: string): string {
  if (body === '') return 'Request failed';
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isJsonObject(parsed)) return body;
  const message = parsed.message;
  if (message === undefined || message === null) return 'Request failed';
  return typeof message === 'string' ? message : body;
}
