import { defineDoubleState } from '../double_state';
import { makeAccessToken, makeRefreshToken } from '../tokens';

export interface DoubleAccount {
  id: number;
  email: string;
  name: string;
  password: string;
  role?: 'OWNER' | 'SERVICE_CENTER';
  verified: boolean;
}

export interface DoubleAccountsState {
  accounts: DoubleAccount[];
  /** Access token → user id, for the tokens the double accepts. */
  accessTokens: Record<string, number>;
  /** Refresh token → user id. */
  refreshTokens: Record<string, number>;
  nextUserId: number;
  refreshCalls: number;
}

export const DEMO_OWNER = {
  id: 1,
  email: 'owner@example.com',
  name: 'Анна Владелец',
  password: 'password123',
};
export const DEMO_CENTER = {
  id: 2,
  email: 'center@example.com',
  name: 'Сервис Плюс',
  password: 'password123',
};

/** Another owner, with a small seed of its own, for switching accounts on one device. */
export const DEMO_SECOND_OWNER = {
  id: 5,
  email: 'second@example.com',
  name: 'Борис Соседов',
  password: 'password123',
};

/** A fresh account that has not chosen its role yet. */
export const DEMO_NEWBIE = {
  id: 3,
  email: 'newbie@example.com',
  name: 'Новичок',
  password: 'password123',
};
/** An account whose e-mail was never confirmed. */
export const DEMO_UNVERIFIED = {
  id: 4,
  email: 'unverified@example.com',
  name: 'Неподтверждённый',
  password: 'password123',
};

export const accountsState = defineDoubleState<DoubleAccountsState>('accounts', () => ({
  accounts: [
    { ...DEMO_OWNER, role: 'OWNER', verified: true },
    { ...DEMO_CENTER, role: 'SERVICE_CENTER', verified: true },
    { ...DEMO_NEWBIE, verified: true },
    { ...DEMO_UNVERIFIED, role: 'OWNER', verified: false },
    { ...DEMO_SECOND_OWNER, role: 'OWNER', verified: true },
  ],
  accessTokens: {},
  refreshTokens: {},
  nextUserId: 100,
  refreshCalls: 0,
}));

/** Issues a fresh pair of tokens for an account. */
export function issueTokens(userId: number) {
  const state = accountsState();
  const accessToken = makeAccessToken(userId);
  const refreshToken = makeRefreshToken(userId);
  state.accessTokens[accessToken] = userId;
  state.refreshTokens[refreshToken] = userId;
  return { accessToken, refreshToken };
}

export function findAccountByEmail(email: string): DoubleAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return accountsState().accounts.find((a) => a.email.toLowerCase() === wanted);
}

export function findAccount(userId: number): DoubleAccount | undefined {
  return accountsState().accounts.find((a) => a.id === userId);
}

/** The account a bearer header belongs to, if its token is one the double issued. */
export function userIdOfRequest(request: Request): number | undefined {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? accountsState().accessTokens[match[1]] : undefined;
}

/** Adds a new, unverified account without a role and yields it. */
export function createAccount(input: { email: string; name: string; password: string }) {
  const state = accountsState();
  const account: DoubleAccount = { id: state.nextUserId++, ...input, verified: false };
  state.accounts.push(account);
  return account;
}

/** The backend's token answer for an account, with a fresh pair of tokens. */
export function tokenAnswer(userId: number) {
  const account = findAccount(userId)!;
  return {
    ...issueTokens(userId),
    tokenType: 'Bearer',
    expiresIn: 3600,
    userName: account.name,
    accountRole: account.role ?? null,
  };
}
