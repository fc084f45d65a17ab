/*
 * Pins down how typed-in sign-in values are cleaned, which inputs are refused and with what exact
 * message, and how role codes are read. The tables hold `parse` calls wrapped in functions, so
 * that a throw happens inside the test that expects it and not while the table is being built.
 */
import { describe, expect, it } from 'vitest';
import { AccountRole } from './account_role';
import { AuthFailureException } from './auth_failure';
import { DisplayName, EmailAddress, Password, VerificationCode } from './auth_value_objects';

/**
 * Runs `parse`, which has to throw, and returns the failure for comparison.
 */
function rejection(parse: () => unknown) {
  try {
    parse();
  } catch (error) {
    expect(error).toBeInstanceOf(AuthFailureException);
    return (error as AuthFailureException).failure;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // reported as a wrong error type instead of a missing rejection.
  throw new Error('expected a rejection');
}

describe('sign-in input values', () => {
  // Passwords are kept exactly as typed, so eight spaces are valid and outer spaces survive.
  // Email, name and code are trimmed, and only the email is also lower-cased.
  it.each([
    [() => EmailAddress.parse('  Owner@Example.COM '), 'owner@example.com'],
    [() => Password.parse('        '), '        '],
    [() => Password.parse(' pass word '), ' pass word '],
    [() => DisplayName.parse('  Анна  '), 'Анна'],
    [() => VerificationCode.parse(' 123456 '), '123456'],
  ])('accepts and normalises (%#)', (parse, value) => {
    expect(parse().value).toBe(value);
  });

  // Seven characters fail twice for opposite reasons: one too few for a password, one too many for
  // a code. The last row uses Arabic-Indic digits, which `\d` does not match in JavaScript, as it
  // accepts only 0 to 9.
  it.each([
    [() => EmailAddress.parse(''), 'Invalid email format'],
    [() => EmailAddress.parse('owner@example'), 'Invalid email format'],
    [() => EmailAddress.parse('own er@example.com'), 'Invalid email format'],
    [() => EmailAddress.parse('owner@@example.com'), 'Invalid email format'],
    [() => EmailAddress.parse('owner@example.'), 'Invalid email format'],
    [() => Password.parse('1234567'), 'Password should have at least 8 chars'],
    [() => DisplayName.parse('   '), 'Name is required'],
    [() => VerificationCode.parse('12345a'), 'Code should contain 6 digits'],
    [() => VerificationCode.parse('1234567'), 'Code should contain 6 digits'],
    [() => VerificationCode.parse('١٢٣٤٥٦'), 'Code should contain 6 digits'],
  ])('rejects with a validation failure (%#)', (parse, message) => {
    // Compares the whole failure, so a defined `statusCode` would fail the test too: no request
    // has been made at this point.
    expect(rejection(parse)).toEqual({ type: 'validation', message });
  });

  // Case and outer spaces do not matter, while an unknown code, blank text and undefined give no
  // role and do not throw.
  it.each([
    [' service_center ', 'SERVICE_CENTER'],
    ['owner', 'OWNER'],
    ['OWNER', 'OWNER'],
    ['ADMIN', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('AccountRole.fromCode(%o) is %o', (code, role) => {
    expect(AccountRole.fromCode(code)).toBe(role);
  });
});
