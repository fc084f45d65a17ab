import { definePort } from './port';
import { LocalStorageKeyValueStore, type KeyValueStore } from './key_value_store';

class CapacitorSecureStore implements KeyValueStore {
  private async plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }

  async get(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}

/**
 * Secure key-value storage for the tokens: the Android keystore-backed store in the app.
 * The browser build (development and end-to-end runs only) has no such store and keeps them in
 * local storage under a separate prefix.
 */
export const secureStoragePort = definePort<KeyValueStore>({
  native: () => new CapacitorSecureStore(),
  web: () => new LocalStorageKeyValueStore('hranibor.secure.'),
});
