import { OwnerPendingServicePackagesController } from '../../features/service_package/presentation/controllers/owner_pending_service_packages_controller';

/** The service-package holder. */
export const ServicePackageDependencies = {
  /** A new controller of the owner's pending packages; the caller disposes of it. */
  createOwnerPendingController(): OwnerPendingServicePackagesController {
    return new OwnerPendingServicePackagesController();
  },
};
