/*
 * Keeps string preferences by key, through the Capacitor plugin on native and through local
 * storage in a browser.
 */
import { definePort } from './port';
import { LocalStorageKeyValueStore, type KeyValueStore } from './key_value_store';

class CapacitorPreferencesStore implements KeyValueStore {
  private async plugin() {
    // Imported on first use, so the plugin does not load with this module; later calls get the
    // already loaded module.
    return (await import('@capacitor/preferences')).Preferences;
  }

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin()).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove({ key });
  }
}

/** Plain key-value preferences. */
export const preferencesPort = definePort<KeyValueStore>({
  native: () => new CapacitorPreferencesStore(),
  web: () => new LocalStorageKeyValueStore('hranibor.prefs.'),
});
