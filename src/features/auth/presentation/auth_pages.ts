import { lazyPage } from '../../../core/ui/lazy_page';

/** The sign-in feature's page entry points, each in its own chunk. */
export const LoginPage = lazyPage(() => import('./pages/login_page'));
export const RegistrationPage = lazyPage(() => import('./pages/registration_page'));
