import { AppPlatformPolicy } from './app_platform_policy';
import {
  MobilePushNotificationsRuntimeAdapter,
  type AppPushNotificationsRuntime,
} from './app_push_notifications_runtime';

let platform: AppPlatformPolicy | undefined;
let pushNotifications: AppPushNotificationsRuntime | undefined;

export const AppBootstrapDependencies = {
  get platform(): AppPlatformPolicy {
    platform ??= AppPlatformPolicy.mobileAndroid();
    return platform;
  },
  /** The push runtime for the platform in the policy: on this build always the mobile adapter. */
  get pushNotifications(): AppPushNotificationsRuntime {
    pushNotifications ??= new MobilePushNotificationsRuntimeAdapter();
    return pushNotifications;
  },
};

/** Test seam: replaces the push runtime. */
export function overridePushRuntimeForTests(
  runtime: AppPushNotificationsRuntime | undefined,
): void {
  pushNotifications = runtime;
}
