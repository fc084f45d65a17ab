/*
 * Runs the registration, verification and recovery use cases with bad input and checks that they
 * fail with a validation message before anything is sent. Each row pairs a call with its message,
 * and one shared body records requests, runs the call and inspects the error.
 */
import { describe, expect, it } from 'vitest';
import { recordRequests } from '../../../../test/request_recorder';
import { AppDependencies } from '../../../core/di/app_dependencies';
import { AuthFailureException } from '../domain/auth_failure';

const auth = () => AppDependencies.auth;

describe('input checks of the registration and recovery use cases', () => {
  // Rows with several bad inputs also fix the order of the checks. Registration reports the name
  // ahead of the e-mail, while verification and reset report the e-mail ahead of the code, and
  // reset leaves the password for last.
  it.each([
    [
      'registration with every input bad',
      () => auth().registerUser.execute('bad', ' ', '1234567'),
      'Name is required',
    ],
    [
      'registration with a bad e-mail',
      () => auth().registerUser.execute('a@b', 'Вера', 'short'),
      'Invalid email format',
    ],
    [
      'registration with seven blanks as password',
      () => auth().registerUser.execute('a@b.ru', 'Вера', '       '),
      'Password should have at least 8 chars',
    ],
    [
      'verification with a bad e-mail and code',
      () => auth().verifyEmail.execute('12a456', 'nobody'),
      'Invalid email format',
    ],
    [
      'verification with a letter in the code',
      () => auth().verifyEmail.execute('12a456', 'a@b.ru'),
      'Code should contain 6 digits',
    ],
    [
      'verification with seven digits',
      () => auth().verifyEmail.execute('1234567', 'a@b.ru'),
      'Code should contain 6 digits',
    ],
    [
      'a new code for a bad e-mail',
      () => auth().resendEmailCode.execute('a b@c.ru'),
      'Invalid email format',
    ],
    [
      'a reset code for a bad e-mail',
      () => auth().forgotPassword.execute('@example.com'),
      'Invalid email format',
    ],
    [
      'a reset with a bad e-mail',
      () => auth().resetPassword.execute('12', 'x', 'short'),
      'Invalid email format',
    ],
    [
      'a reset with a split code',
      () => auth().resetPassword.execute('12 345', 'a@b.ru', 'short'),
      'Code should contain 6 digits',
    ],
    [
      'a reset with a short password',
      () => auth().resetPassword.execute('123456', 'a@b.ru', '1234567'),
      'Password should have at least 8 chars',
    ],
  ])('%s is refused before any request', async (_case, run, message) => {
    const requests = recordRequests();
    // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
    // of failure end up in error. A call that succeeds leaves its result there, and the instance
    // check then fails.
    const error = await Promise.resolve()
      .then(run as () => Promise<unknown>)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthFailureException);
    // toEqual ignores undefined properties but would reject a status code, which a refusal without
    // an answer cannot have.
    expect((error as AuthFailureException).failure).toEqual({ type: 'validation', message });
    expect(requests).toEqual([]);
  });
});
