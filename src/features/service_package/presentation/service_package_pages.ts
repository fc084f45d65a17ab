/*
 * Wraps each page of the feature in `lazyPage` with a loader that imports the page's module
 * dynamically, so the module is requested only when the loader runs. The props are brought in as
 * types alone, which are erased on compilation; a plain value import of a page here would tie its
 * code to this module.
 */
import { lazyPage } from '../../../core/ui/lazy_page';
import type { PendingServicePackagesPageProps } from './pages/pending_service_packages_page';
import type { ServicePackagePreviewPageProps } from './pages/service_package_preview_page';
import type { EnterServicePackageCodePageProps } from './pages/enter_service_package_code_page';

/** The service-package feature's page entry points, each in its own chunk. */
export const PendingServicePackagesPage = lazyPage<PendingServicePackagesPageProps>(
  () => import('./pages/pending_service_packages_page'),
);
export const ServicePackagePreviewPage = lazyPage<ServicePackagePreviewPageProps>(
  () => import('./pages/service_package_preview_page'),
);
export const EnterServicePackageCodePage = lazyPage<EnterServicePackageCodePageProps>(
  () => import('./pages/enter_service_package_code_page'),
);

/**
 * The inline `import(...)` inside the angle brackets is a type and loads nothing; only the arrow
 * function's `import` does so at run time.
 */
export const ServicePackageRecordDraftPage = lazyPage<
  import('./pages/service_package_record_draft_page').ServicePackageRecordDraftPageProps
>(() => import('./pages/service_package_record_draft_page'));
export const ServiceCenterPackageComposerPage = lazyPage<
  import('./pages/service_center_package_composer_page').ServiceCenterPackageComposerPageProps
>(() => import('./pages/service_center_package_composer_page'));
export const ServiceCenterPackagesPage = lazyPage<
  import('./pages/service_center_packages_page').ServiceCenterPackagesPageProps
>(() => import('./pages/service_center_packages_page'));
