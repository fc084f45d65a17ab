/*
 * Wraps request handlers so that they run only with a known account id and can stop at any depth
 * by throwing. `refuse` throws a `Refusal`, and `guarded` turns it into a JSON answer with that
 * status; `jsonBody` takes the same path for a body it cannot accept.
 */
import { HttpResponse } from 'msw';
import { userIdOfRequest } from './state/accounts_state';

export type JsonMap = Record<string, unknown>;

/** A refused request: becomes a JSON answer `{ message }` with its status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request's body, which must be a JSON object. */
export async function jsonBody(request: Request): Promise<JsonMap> {
  let body: unknown;
  try {
    body = JSON.parse(await request.text());
  } catch {
    return refuse(400, 'Malformed JSON');
  }
  return isJsonMap(body) ? body : refuse(400, 'Malformed JSON');
}

/**
 * Russian is the default: a missing or unknown `lang` gives 'ru'.
 */
export function language(request: Request): 'ru' | 'en' {
  return new URL(request.url).searchParams.get('lang') === 'en' ? 'en' : 'ru';
}

/** Runs a handler for the bearer's account (401 without one); refusals become their answers. */
export function guarded(
  handle: (args: {
    request: Request;
    params: Record<string, string>;
    userId: number;
  }) => Promise<Response> | Response,
) {
  return async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const userId = userIdOfRequest(request);
    if (userId === undefined) {
      return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    }
    try {
      // The `await` keeps an async handler's rejection inside this `try`; without it a `Refusal`
      // from such a handler would skip the `catch`.
      return await handle({ request, params: params as Record<string, string>, userId });
    } catch (error) {
      if (error instanceof Refusal) {
        return HttpResponse.json({ message: error.message }, { status: error.status });
      }
      throw error;
    }
  };
}
