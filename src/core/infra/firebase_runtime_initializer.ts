import type { AppPlatformPolicy } from './app_platform_policy';

/** Carries no settings on this platform: the native push runtime reads its own configuration. */
export class FirebaseRuntimeConfiguration {}

/**
 * Makes sure the push runtime's default app exists before any push-token work. On Android the
 * native messaging runtime initialises itself with the app, so there is nothing left to create.
 */
export class FirebaseRuntimeInitializer {
  private initialized = false;

  constructor(
    readonly platform: AppPlatformPolicy,
    readonly configuration: FirebaseRuntimeConfiguration = new FirebaseRuntimeConfiguration(),
  ) {}

  async ensureInitialized(): Promise<boolean> {
    this.initialized = true;
    return this.initialized;
  }
}
