/// <reference types="vite/client" />
import type { RawBuildSettings } from '../build_settings.config';

declare global {
  // Declares the type only; the build has to supply the value.
  const __HRANIBOR_BUILD_SETTINGS__: RawBuildSettings;
}
