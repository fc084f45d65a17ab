import type { AppPlatformPolicy } from '../core/infra/app_platform_policy';

/** Push tokens are registered only on Android and iOS. */
export const PushTokenRegistrationPolicy = {
  resolvePlatformCode(policy: AppPlatformPolicy): string | undefined {
    switch (policy.targetPlatform) {
      case 'android':
        return 'android';
      case 'iOS':
        return 'ios';
      default:
        return undefined;
    }
  },
};
