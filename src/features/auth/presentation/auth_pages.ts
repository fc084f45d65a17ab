/*
 * Exposes the feature's pages through `lazyPage`, which is given an import function instead of a
 * loaded module. A page's code is fetched only once that function is called, so other code should
 * refer to the pages from here: a static import of a page module would pull it into the importer's
 * chunk.
 */
import { lazyPage } from '../../../core/ui/lazy_page';

/** The sign-in feature's page entry points, each in its own chunk. */
export const LoginPage = lazyPage(() => import('./pages/login_page'));
export const RegistrationPage = lazyPage(() => import('./pages/registration_page'));
export const ForgotPasswordPage = lazyPage(() => import('./pages/forgot_password_page'));
export const EmailVerificationPage = lazyPage(() => import('./pages/email_verification_page'));
export const AccountRoleSelectionPage = lazyPage(
  () => import('./pages/account_role_selection_page'),
);
export const LegalDocumentPage = lazyPage(() => import('./pages/legal_document_page'));
