import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { isJsonObject } from '../core/utils/json_readers';
import { MobileErrorLogService, type JsonValue } from './mobile_error_log_service';

/**
 * The message of an error answer: the first of `message`, `error` and `title` that is present
 * and not null, when that is a non-blank text (trimmed). A blank `message` is still the one
 * taken, so it gives no message rather than falling back to `error`.
 */
export function extractServiceCenterApiMessage(body: string): string | undefined {
  const trimmed = body.trim();
  if (trimmed === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return undefined;
  }
  if (!isJsonObject(decoded)) return undefined;
  let value: unknown = undefined;
  for (const key of ['message', 'error', 'title']) {
    value = decoded[key];
    if (value !== undefined && value !== null) break;
  }
  if (typeof value !== 'string') return undefined;
  const message = value.trim();
  return message === '' ? undefined : message;
}

/**
 * Passes a 2xx answer; any other is reported (not awaited) and thrown as a plain error that
 * carries only the message.
 */
export function throwIfServiceCenterApiError(response: HttpResponse): void {
  const status = response.statusCode;
  if (status >= 200 && status <= 299) return;
  const message = extractServiceCenterApiMessage(response.body);
  const context: Record<string, JsonValue> = { statusCode: status, body: response.body };
  if (message !== undefined) context.apiMessage = message;
  void MobileErrorLogService.report('ServiceCenterApi request failed', {
    level: 'WARN',
    source: 'mobile.service_center_api',
    context,
  });
  throw new Error(message ?? `Request failed: ${status}`);
}
