import type { ApiError } from '../../../core/network/api_error';
import { AssetFailureException, type AssetFailureType } from '../domain/asset_failure';

function typeOfStatus(statusCode: number): AssetFailureType {
  switch (statusCode) {
    case 400:
      return 'validation';
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 429:
      return 'rateLimited';
    case 500:
    case 501:
    case 502:
    case 503:
    case 504:
      return 'server';
    default:
      return 'unknown';
  }
}

export const AssetFailureMapper = {
  fromApiError(error: ApiError): AssetFailureException {
    return new AssetFailureException({
      type: typeOfStatus(error.statusCode),
      message: error.message,
      statusCode: error.statusCode,
    });
  },
};
