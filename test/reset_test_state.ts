/*
 * Clears the browser storage and then, in one synchronous pass, calls the reset functions imported
 * from the app's modules. The `afterEach` in test/setup.ts runs it last, once `cleanup` has
 * unmounted the pages, so no rendered page sees its ports or settings change underneath it. State
 * that a module keeps between tests needs its reset called here, or one test's leftovers reach the
 * next.
 */
import { resetAppLanguageForTests } from '../src/app_language';
import { overridePushRuntimeForTests } from '../src/core/infra/app_bootstrap_dependencies';
import { resetBuildSettingsForTests } from '../src/core/infra/build_settings';
import { resetCrashReportingForTests } from '../src/core/infra/crash_reporting';
import { resetOwnedFileTablesForTests } from '../src/core/files/owned_file_cache';
import { resetAllPortsForTests } from '../src/core/infra/platform/port';
import { AppSnackbar } from '../src/core/ui/app_snackbar';
import { resetApiUrlConfigForTests } from '../src/services/api_url_config';
import { resetSentAheadForTests } from '../src/services/authenticated_http';
import { resetMobileErrorLogForTests } from '../src/services/mobile_error_log_service';
import { resetPushNotificationActionCenterForTests } from '../src/services/push_notification_action_center';
import { resetPushNotificationsServiceForTests } from '../src/services/push_notifications_service';
import { resetServicePackageClaimEntryForTests } from '../src/services/service_package_claim_entry';

/** Everything a test may have changed of the process-wide state goes back to a fresh start. */
export function resetTestState(): void {
  window.localStorage.clear();
  // `scriptHttpAnswers` overrides the HTTP client port and registers no undo of its own, so it
  // relies on this call.
  resetAllPortsForTests();
  resetBuildSettingsForTests();
  resetApiUrlConfigForTests();
  resetSentAheadForTests();
  resetAppLanguageForTests();
  resetMobileErrorLogForTests();
  resetServicePackageClaimEntryForTests();
  resetPushNotificationActionCenterForTests();
  resetPushNotificationsServiceForTests();
  resetCrashReportingForTests();
  overridePushRuntimeForTests(undefined);
  resetOwnedFileTablesForTests();
  AppSnackbar.hide();
}
