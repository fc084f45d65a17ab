export type TargetPlatform = 'android' | 'fuchsia' | 'iOS' | 'linux' | 'macOS' | 'windows';

/** The platform the app runs on; platform-dependent decisions read this instead of the system. */
export class AppPlatformPolicy {
  constructor(
    readonly isWeb: boolean,
    readonly targetPlatform: TargetPlatform,
  ) {}

  /** This build always runs as the Android app, also when its pages are shown in a browser. */
  static mobileAndroid(): AppPlatformPolicy {
    return new AppPlatformPolicy(false, 'android');
  }

  /** "android", "fuchsia", "ios", "linux", "macos" or "windows". */
  get platformName(): string {
    return this.targetPlatform.toLowerCase();
  }
}
