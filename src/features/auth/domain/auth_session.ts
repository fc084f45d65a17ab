import type { AccountRole } from './account_role';

export interface AuthSession {
  readonly userId: number;
  readonly userName: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly role?: AccountRole;
}

/** What the domain sees of a stored session. */
export interface LocalSession {
  readonly refreshToken?: string;
}
