import {
  plainErrorMessage,
  plainFailureText,
  settlePlainFailure,
} from '../../../core/infra/plain_failure_text';
import type { FailureTextOptions } from '../../../core/infra/unexpected_failure';

// The cabinet's client reports every refused answer and throws a plain error with the server's
// message, or "Request failed: " and the status; the cabinet has no failure type of its own, so
// every failure takes the operation's text.

/**
 * The text of a failed cabinet operation: `text`, or what `text` reads from the error. The error
 * is reported by the page's rule: `reported` where the page leaves it to the app's handler of
 * uncaught errors, `caught` where the page catches every failure.
 */
export function serviceCenterFailureText(
  error: unknown,
  text: string | ((error: unknown) => string),
  options: FailureTextOptions,
): string {
  return plainFailureText(error, text, options);
}

/** A failed cabinet operation that shows no text of its own, reported by the page's rule. */
export function settleServiceCenterFailure(error: unknown, options: FailureTextOptions): void {
  settlePlainFailure(error, options);
}

/** True when the client's error stands for an answer with status 401. */
export function isSessionExpiredError(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower.includes('session expired') || /^request failed: 401$/.test(lower);
}

export const WORKING_HOURS_SAVE_FAILED = 'Не удалось сохранить график работы';
export const WORKING_HOURS_INVALID =
  'Проверь часы работы: время закрытия должно быть позже времени открытия';
export const WORKING_HOURS_SESSION_EXPIRED = 'Сессия истекла. Войдите снова';

/** The message of a failed working-hours save. */
export function workingHoursSaveFailure(error: unknown): string {
  const text = plainErrorMessage(error).toLowerCase();
  if (text.includes('working hours are invalid')) return WORKING_HOURS_INVALID;
  if (isSessionExpiredError(text)) return WORKING_HOURS_SESSION_EXPIRED;
  return WORKING_HOURS_SAVE_FAILED;
}

export const PROFILE_SAVE_FAILED = 'Не удалось сохранить профиль сервиса';
export const PROFILE_DESCRIPTION_REQUIRED = 'Заполните поле «О нас»';
export const PROFILE_ADDRESS_REQUIRED = 'Укажите адрес';

const SESSION_EXPIRED_ERROR = 'Request failed: 401';

/** The server's refusals of a profile update, by a fragment of its English message. */
const PROFILE_SAVE_REFUSALS: ReadonlyArray<[string, string]> = [
  ['Contact email is required', 'Укажите контактный e-mail сервиса'],
  ['Display name is required', 'Укажите название сервиса'],
  ['Description is required', PROFILE_DESCRIPTION_REQUIRED],
  ['Address is required', PROFILE_ADDRESS_REQUIRED],
];

/** True when the error is one of the server's refusals of a profile update. */
export function isServiceCenterProfileRefusal(error: unknown): boolean {
  const text = plainErrorMessage(error);
  return PROFILE_SAVE_REFUSALS.some(([fragment]) => text.includes(fragment));
}

/** The message of a failed profile save. */
export function serviceCenterProfileSaveErrorMessage(error: unknown): string {
  const text = plainErrorMessage(error);
  for (const [fragment, message] of PROFILE_SAVE_REFUSALS) {
    if (text.includes(fragment)) return message;
  }
  if (text.includes(SESSION_EXPIRED_ERROR)) return 'Сессия истекла. Войдите в аккаунт заново.';
  return PROFILE_SAVE_FAILED;
}
