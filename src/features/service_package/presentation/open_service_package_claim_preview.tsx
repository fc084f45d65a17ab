import { AppSnackbar } from '../../../core/ui/app_snackbar';
import type { PageContext } from '../../../core/ui/page_context';
import { InvalidClaimTokenError } from '../../../services/invalid_claim_token_error';
import type { OwnerPendingServicePackagesController } from './controllers/owner_pending_service_packages_controller';
import { servicePackageErrorText } from './controllers/service_package_error_text';
import { ServicePackagePreviewPage } from './service_package_pages';

// The client's own refusal is English; these screens are Russian only.
const claimPreviewErrorText = (error: unknown) =>
  error instanceof InvalidClaimTokenError
    ? 'Неверный код активации'
    : servicePackageErrorText(error);

/**
 * Loads the preview of the package a claim token names, shows it and yields the id of the asset
 * that received the package, or none. A failed load is shown in a snack bar and yields none.
 */
export async function openServicePackageClaimPreview(
  context: PageContext,
  controller: OwnerPendingServicePackagesController,
  token: string,
): Promise<number | undefined> {
  let preview;
  try {
    preview = await controller.previewByToken(token);
  } catch (error) {
    if (context.isShown()) AppSnackbar.show(claimPreviewErrorText(error));
    return undefined;
  }
  if (!context.isShown()) return undefined;
  return context.navigator.push<number>(
    <ServicePackagePreviewPage controller={controller} preview={preview} />,
  );
}
