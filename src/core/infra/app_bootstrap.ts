/*
 * Runs the start-up steps in a fixed order, waiting only for crash reporting.
 */
import { AppBootstrapDependencies } from './app_bootstrap_dependencies';
import { CrashReporting } from './crash_reporting';
import { FirebaseRuntimeInitializer } from './firebase_runtime_initializer';
import { installGlobalErrorHandlers } from './global_error_handlers';
import { pushBackgroundPort } from './platform/push_background_port';
import { bindSessionRenewal } from './session_renewal_binding';

/**
 * Start-up before the first page: the session renewal, platform policy, background push handler,
 * crash reports, handlers.
 */
export async function bootstrapApp(): Promise<void> {
  bindSessionRenewal();
  const platform = AppBootstrapDependencies.platform;
  const initializer = new FirebaseRuntimeInitializer(platform);
  // The initializer runs when the background handler is called, not during start-up.
  pushBackgroundPort().registerBackgroundHandler(async () => {
    await initializer.ensureInitialized();
  });
  // A client that fails to start is caught inside, so the global handlers are still installed
  // afterwards.
  await CrashReporting.startIfConfigured();
  installGlobalErrorHandlers();
}
