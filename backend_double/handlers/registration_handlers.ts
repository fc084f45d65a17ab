/*
 * Answers the registration, email verification and password reset routes through msw, working on
 * the shared account and code state. A handler reads the body, normalises the email, checks the
 * input step by step and returns the first failure as a JSON message with its status. Pending
 * codes are kept per purpose under the lower-cased email: register and resend-code issue a
 * verification code, forgot-password a reset code. The verify-email and reset-password routes look
 * up the code by the same email, then delete it once it is accepted.
 */
import { http, HttpResponse } from 'msw';
import { accountsState, createAccount, tokenAnswer } from '../state/accounts_state';
import { issueCode, registrationState, type DoubleIssuedCode } from '../state/registration_state';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

type Body = Record<string, unknown>;

function failure(status: number, message: string) {
  return HttpResponse.json({ message }, { status });
}

/**
 * Turns unparsable JSON, null, arrays and bare values into undefined, so handlers can answer 400
 * instead of throwing. The array test is needed because typeof [] is also 'object'.
 */
async function readBody(request: Request): Promise<Body | undefined> {
  try {
    const json: unknown = await request.json();
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Body)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing field and one of the wrong type both read as empty text, so a password sent as the
 * number 12345678 is answered with 'Password is required'.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function emailOf(body: Body): string {
  return text(body, 'email').trim().toLowerCase();
}

/**
 * Lower-cases just the stored side; callers pass an address that emailOf has already trimmed and
 * lower-cased.
 */
function findByEmail(email: string) {
  return accountsState().accounts.find((a) => a.email.toLowerCase() === email);
}

/** Why a presented code is refused, or nothing when it is the one in force. */
function codeRefusal(
  issued: DoubleIssuedCode | undefined,
  code: string,
  messages: { invalid: string; expired: string },
): string | undefined {
  // The match is tested before the expiry, so a wrong code is called invalid even when the issued
  // one has run out. Spaces around the presented code are ignored.
  if (!issued || issued.code !== code.trim()) return messages.invalid;
  // A code still passes at the exact millisecond of expiresAt and is refused from the next one on.
  if (Date.now() > issued.expiresAt) return messages.expired;
  return undefined;
}

export const registrationHandlers = [
  http.post('*/api/auth/register', async ({ request }) => {
    const body = await readBody(request);
    if (!body) return failure(400, 'Invalid request');
    const name = text(body, 'name').trim();
    const email = emailOf(body);
    const password = text(body, 'password');
    if (name === '') return failure(400, 'Name is required');
    if (email === '') return failure(400, 'Email is required');
    if (!EMAIL_PATTERN.test(email)) return failure(400, 'Email is invalid');
    if (password === '') return failure(400, 'Password is required');
    if (password.length < 8) return failure(400, 'Password should have at least 8 chars');
    // Comes after the format checks, so malformed input gets 400 and just a well-formed address
    // can get 409.
    if (findByEmail(email)) return failure(409, 'User already exists');
    const account = createAccount({ email, name, password });
    issueCode('verification', email, new URL(request.url).searchParams.get('lang'));
    return HttpResponse.json(
      { userId: account.id, requiresEmailVerification: true },
      { status: 201 },
    );
  }),

  http.post('*/api/auth/verify-email', async ({ request }) => {
    const body = await readBody(request);
    if (!body) return failure(400, 'Invalid request');
    const email = emailOf(body);
    const code = text(body, 'code');
    if (code.trim() === '') return failure(400, 'Code is required');
    const account = findByEmail(email);
    if (!account) return failure(404, 'User not found');
    // Tested before the code, so repeating a successful verification answers 409 rather than
    // 'Invalid verification code'.
    if (account.verified) return failure(409, 'Email already verified');
    const state = registrationState();
    const refusal = codeRefusal(state.verificationCodes[email], code, {
      invalid: 'Invalid verification code',
      expired: 'Verification code expired',
    });
    if (refusal) return failure(400, refusal);
    // Reached after the refusal check, so a mistyped code leaves the issued one in force, while an
    // accepted code cannot be used twice.
    delete state.verificationCodes[email];
    account.verified = true;
    return HttpResponse.json(tokenAnswer(account.id));
  }),

  http.post('*/api/auth/resend-code', async ({ request }) => {
    const body = await readBody(request);
    if (!body) return failure(400, 'Invalid request');
    const email = emailOf(body);
    const account = findByEmail(email);
    if (!account) return failure(404, 'User not found');
    if (account.verified) return failure(409, 'Email already verified');
    issueCode('verification', email, new URL(request.url).searchParams.get('lang'));
    return HttpResponse.json({ message: 'Verification code resent' });
  }),

  http.post('*/api/auth/forgot-password', async ({ request }) => {
    const body = await readBody(request);
    if (!body) return failure(400, 'Invalid request');
    const email = emailOf(body);
    if (email === '') return failure(400, 'Email is required');
    const account = findByEmail(email);
    if (!account) return failure(404, 'User not found');
    // An account must have passed verify-email before a reset code is issued for it.
    if (!account.verified) return failure(403, 'Email is not verified');
    issueCode('reset', email, new URL(request.url).searchParams.get('lang'));
    return HttpResponse.json({ message: 'Password reset code sent' });
  }),

  http.post('*/api/auth/reset-password', async ({ request }) => {
    const body = await readBody(request);
    if (!body) return failure(400, 'Invalid request');
    const email = emailOf(body);
    const code = text(body, 'code');
    const newPassword = text(body, 'newPassword');
    if (code.trim() === '') return failure(400, 'Code is required');
    if (newPassword === '') return failure(400, 'New password is required');
    if (newPassword.length < 8) return failure(400, 'Password should have at least 8 chars');
    const account = findByEmail(email);
    if (!account) return failure(404, 'User not found');
    const state = registrationState();
    const refusal = codeRefusal(state.resetCodes[email], code, {
      invalid: 'Invalid reset code',
      expired: 'Reset code expired',
    });
    if (refusal) return failure(400, refusal);
    // Makes the reset code single-use: a second call with it finds no issued code and gets
    // 'Invalid reset code'.
    delete state.resetCodes[email];
    account.password = newPassword;
    return HttpResponse.json({ message: 'Password updated' });
  }),
];
