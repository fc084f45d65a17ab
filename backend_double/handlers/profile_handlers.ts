import { http, HttpResponse } from 'msw';
import { userIdOfRequest } from '../state/accounts_state';
import { profileState } from '../state/profile_state';

export const profileHandlers = [
  http.get('*/api/profile/appearance', ({ request }) => {
    const userId = userIdOfRequest(request);
    if (userId === undefined)
      return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    // Without stored settings the answer holds no currency: the client picks it by language.
    const stored = profileState().appearance[userId];
    return HttpResponse.json(stored ?? { theme: 'SYSTEM', languageCode: 'ru' });
  }),
];
