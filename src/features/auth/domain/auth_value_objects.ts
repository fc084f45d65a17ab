/*
 * Wraps sign-in inputs in types that can only be obtained by passing a check. Each `parse` cleans
 * its input where that is allowed, tests it, and either returns an instance or throws a
 * 'validation' failure in the same form as a server error. Code that receives such a value
 * therefore need not check it again.
 */
import { AuthFailureException } from './auth_failure';

function reject(message: string): never {
  throw new AuthFailureException({ type: 'validation', message });
}

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The sign-in forms' input checks; each runs before any request is sent. */
export class EmailAddress {
  /**
   * Private, so that `parse` stays the only way to create an instance in typed code.
   */
  private constructor(readonly value: string) {}

  static parse(input: string): EmailAddress {
    const normalized = input.trim().toLowerCase();
    if (!EMAIL_PATTERN.test(normalized)) reject('Invalid email format');
    return new EmailAddress(normalized);
  }
}

export class Password {
  private constructor(readonly value: string) {}

  /** At least 8 characters, counted without trimming; kept unchanged. */
  static parse(input: string): Password {
    // `length` counts UTF-16 units, so an emoji outside the basic plane counts as two.
    if (input.length < 8) reject('Password should have at least 8 chars');
    return new Password(input);
  }
}

export class DisplayName {
  private constructor(readonly value: string) {}

  static parse(input: string): DisplayName {
    const trimmed = input.trim();
    if (trimmed === '') reject('Name is required');
    return new DisplayName(trimmed);
  }
}

export class VerificationCode {
  private constructor(readonly value: string) {}

  static parse(input: string): VerificationCode {
    const trimmed = input.trim();
    // The code stays a string, which keeps leading zeros: ' 012345 ' becomes '012345'.
    if (!/^\d{6}$/.test(trimmed)) reject('Code should contain 6 digits');
    return new VerificationCode(trimmed);
  }
}
