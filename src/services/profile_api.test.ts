import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { clientLogsState } from '../../backend_double/state/client_logs_state';
import { server } from '../../test/msw_server';
import { signInAs } from '../../test/session_fixtures';
import { AppLanguageStore } from '../app_language';
import { ApiError } from '../core/network/api_error';
import { JsonFormatError } from '../core/utils/json_readers';
import { ProfileApi } from './profile_api';

const answerAppearance = (response: () => Response) =>
  server.use(http.get('*/api/profile/appearance', response));

describe('ProfileApi.fetchAppearance', () => {
  it('reads the stored settings without any query', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    let query = 'unset';
    server.use(
      http.get('*/api/profile/appearance', ({ request }) => {
        query = new URL(request.url).search;
      }),
    );
    expect(await new ProfileApi().fetchAppearance()).toEqual({
      theme: 'SYSTEM',
      languageCode: 'ru',
      currencyCode: 'RUB',
      dateFormat: 'DD.MM.YYYY',
      timeFormat: 'H24',
    });
    expect(query).toBe('');
  });

  it('fills the defaults, the currency by the language of the moment', async () => {
    answerAppearance(() => HttpResponse.json({ currencyCode: null }));
    AppLanguageStore.set('en');
    expect(await new ProfileApi().fetchAppearance()).toEqual({
      theme: 'SYSTEM',
      languageCode: 'ru',
      currencyCode: 'USD',
      dateFormat: 'MM/DD/YYYY',
      timeFormat: 'H12',
    });
  });

  it.each([['[]'], ['not json'], ['']])(
    'fails on the 2xx body %j with a decoding error',
    async (body) => {
      answerAppearance(() => new HttpResponse(body, { status: 200 }));
      await expect(new ProfileApi().fetchAppearance()).rejects.toBeInstanceOf(JsonFormatError);
    },
  );

  it('reports a failed answer with its own source and throws the translated message', async () => {
    answerAppearance(() => HttpResponse.json({ message: 'Profile not found' }, { status: 404 }));
    const error = await new ProfileApi().fetchAppearance().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      statusCode: 404,
      message: AppLanguageStore.localizeApiMessage('Profile not found'),
    });
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    expect(clientLogsState().reports[0]).toMatchObject({
      message: 'HTTP 404: Profile not found',
      source: 'profile_api',
      contextJson: '{"statusCode":404}',
    });
  });
});
