import { AppSnackbar } from '../../../core/ui/app_snackbar';
import type { PageContext } from '../../../core/ui/page_context';
import { ApiError } from '../../../core/network/api_error';
import type { OwnerPendingServicePackagesController } from './controllers/owner_pending_service_packages_controller';
import { ServicePackagePreviewPage } from './service_package_pages';

/**
 * Shows the preview of the package a claim token names and yields the id of the asset that
 * received it, or none. Errors are shown in a snack bar and yield none.
 */
export async function openServicePackageClaimPreview(
  context: PageContext,
  controller: OwnerPendingServicePackagesController,
  token: string,
): Promise<number | undefined> {
  try {
    return await context.navigator.push<number>(
      <ServicePackagePreviewPage controller={controller} token={token} />,
    );
  } catch (error) {
    if (context.isShown()) {
      AppSnackbar.show(error instanceof ApiError ? error.message : String(error));
    }
    return undefined;
  }
}
