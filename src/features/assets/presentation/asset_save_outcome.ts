import { saveOutcomeOfStatus, type SaveOutcome } from '../../../core/files/staged_uploads';
import { AssetFailureException } from '../domain/asset_failure';

/** What a failed asset call says about the files it sent: only a refusal is a sure failure. */
export function assetSaveOutcome(error: unknown): SaveOutcome {
  return error instanceof AssetFailureException
    ? saveOutcomeOfStatus(error.failure.statusCode)
    : 'unknown';
}
