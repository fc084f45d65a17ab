import { defineDoubleState } from '../double_state';

export type DoubleCodePurpose = 'verification' | 'reset';

export interface DoubleIssuedCode {
  code: string;
  /** Epoch milliseconds after which the code is refused as expired. */
  expiresAt: number;
}

/** One message the double "sent" to an address. */
export interface DoubleMail {
  purpose: DoubleCodePurpose;
  email: string;
  code: string;
  lang: string | null;
}

export interface DoubleRegistrationState {
  /** The code in force per lower-case e-mail, one table per purpose. */
  verificationCodes: Record<string, DoubleIssuedCode>;
  resetCodes: Record<string, DoubleIssuedCode>;
  /** Every code sent, oldest first. */
  outbox: DoubleMail[];
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export const registrationState = defineDoubleState<DoubleRegistrationState>('registration', () => ({
  verificationCodes: {},
  resetCodes: {},
  outbox: [],
}));

function newCode(): string {
  return String(100000 + Math.floor(Math.random() * 900000));
}

/** Issues a fresh code for an address, replacing the one in force, and records the mail. */
export function issueCode(purpose: DoubleCodePurpose, email: string, lang: string | null): string {
  const state = registrationState();
  const code = newCode();
  const table = purpose === 'verification' ? state.verificationCodes : state.resetCodes;
  table[email] = { code, expiresAt: Date.now() + CODE_LIFETIME_MS };
  state.outbox.push({ purpose, email, code, lang });
  return code;
}
