import { signInAs } from './session_fixtures';
import { ApiUrlConfig } from '../src/services/api_url_config';

/**
 * What the backend double answers to GET requests of an account, each parsed; the account is
 * left signed in. Any status other than 200 fails, so a fixture never starts from an error.
 */
export async function doubleAnswers<K extends string>(
  account: { id: number; name: string },
  paths: Record<K, string>,
): Promise<Record<K, unknown>> {
  const { accessToken } = await signInAs(account.id, account.name);
  const answers = {} as Record<K, unknown>;
  for (const key of Object.keys(paths) as K[]) {
    const response = await fetch(ApiUrlConfig.uri(paths[key]), {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (response.status !== 200) throw new Error(`${paths[key]}: HTTP ${response.status}`);
    answers[key] = await response.json();
  }
  return answers;
}
