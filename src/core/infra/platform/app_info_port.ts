/*
 * Gives the app's version and build, from the native package or, in a browser, from the release
 * setting.
 */
import { definePort } from './port';
import { BuildSettings } from '../build_settings';

export interface AppVersionInfo {
  version: string;
  build: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppVersionInfo>;
}

class CapacitorAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppVersionInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/** A browser build has no package; its version is the release setting ("1.0.10+13"). */
class WebAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppVersionInfo> {
    // "1.0.10+13" gives version "1.0.10" and build "13". Without a plus the build is empty, and an
    // empty setting leaves both empty.
    const [version = '', build = ''] = BuildSettings.appRelease.split('+');
    return { version, build };
  }
}

export const appInfoPort = definePort<AppInfoPort>({
  native: () => new CapacitorAppInfo(),
  web: () => new WebAppInfo(),
});
