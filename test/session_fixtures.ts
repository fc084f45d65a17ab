import { issueTokens } from '../backend_double/state/accounts_state';
import { SessionStorage } from '../src/services/session_storage';

/** Stores a session for an account of the double, with tokens the double accepts. */
export async function signInAs(userId: number, userName: string, role?: string) {
  const tokens = issueTokens(userId);
  await SessionStorage.save({ ...tokens, userId, userName, accountRoleCode: role });
  return tokens;
}
