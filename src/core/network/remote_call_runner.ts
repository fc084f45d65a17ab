import { isSocketFailure } from '../infra/platform/http_client_port';
import { ApiError } from './api_error';

/** The fields every feature's failure carries. */
export interface RemoteFailureFields<T extends string> {
  readonly type: T;
  /** Already in the user's language, or "Network error". */
  readonly message: string;
  /** Empty for a network failure. */
  readonly statusCode?: number;
}

/** A refused call as a data layer hands it up: an `ApiError`, or a feature's own remote error. */
export type RemoteRefusalClass = abstract new (
  ...args: never[]
) => Error & { readonly statusCode: number };

/** How one feature turns a failed backend call into its own failure. */
export interface RemoteFailurePolicy<T extends string> {
  /** What counts as a refused call; `ApiError` when not given. */
  readonly refusal?: RemoteRefusalClass;
  readonly typeOfStatus: (statusCode: number) => T;
  readonly failure: (fields: RemoteFailureFields<T | 'network'>) => Error;
}

const TYPE_BY_STATUS = {
  400: 'validation',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'notFound',
  409: 'conflict',
  429: 'rateLimited',
} as const;

export type StatusFailureType = (typeof TYPE_BY_STATUS)[keyof typeof TYPE_BY_STATUS];

/**
 * The status table the features share: a status gives its type when the feature has that type
 * among `known`, 500 to 504 give `server`, and every other status `unknown`.
 */
export function failureTypeByStatus<K extends StatusFailureType>(
  known: readonly K[],
): (statusCode: number) => K | 'server' | 'unknown' {
  return (statusCode) => {
    const type = (TYPE_BY_STATUS as Partial<Record<number, StatusFailureType>>)[statusCode];
    if (type !== undefined && (known as readonly StatusFailureType[]).includes(type)) {
      return type as K;
    }
    return statusCode >= 500 && statusCode <= 504 ? 'server' : 'unknown';
  };
}

/**
 * The error to throw for `error`: a refused call becomes the feature's failure by its status, a
 * lost connection the network failure; any other error (such as an unreadable answer) is `error`.
 */
export function remoteFailureOf<T extends string>(
  error: unknown,
  policy: RemoteFailurePolicy<T>,
): unknown {
  if (error instanceof (policy.refusal ?? ApiError)) {
    const refused = error as Error & { readonly statusCode: number };
    return policy.failure({
      type: policy.typeOfStatus(refused.statusCode),
      message: refused.message,
      statusCode: refused.statusCode,
    });
  }
  if (isSocketFailure(error)) return policy.failure({ type: 'network', message: 'Network error' });
  return error;
}

/** Runs one backend call (its mapping included), throwing what `remoteFailureOf` gives. */
export async function runRemoteCall<R, T extends string>(
  call: () => Promise<R>,
  policy: RemoteFailurePolicy<T>,
): Promise<R> {
  try {
    return await call();
  } catch (error) {
    throw remoteFailureOf(error, policy);
  }
}
