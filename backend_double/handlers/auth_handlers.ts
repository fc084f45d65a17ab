import { http, HttpResponse } from 'msw';
import { accountsState, findAccount, issueTokens } from '../state/accounts_state';

export function tokenAnswer(userId: number) {
  const account = findAccount(userId)!;
  const tokens = issueTokens(userId);
  return {
    ...tokens,
    tokenType: 'Bearer',
    expiresIn: 3600,
    userName: account.name,
    accountRole: account.role ?? null,
  };
}

export const authHandlers = [
  http.post('*/api/auth/refresh', async ({ request }) => {
    const state = accountsState();
    state.refreshCalls++;
    const body = (await request.json().catch(() => ({}))) as { refreshToken?: unknown };
    const token = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    const userId = state.refreshTokens[token];
    if (userId === undefined) {
      return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    }
    delete state.refreshTokens[token];
    return HttpResponse.json(tokenAnswer(userId));
  }),
];
