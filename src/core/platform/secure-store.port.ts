/**
 * The phone's protected key store (keystore or keychain). Values are read
 * asynchronously on the device, so StorageService keeps an in-memory mirror
 * that is filled by `loadAll` before the first screen.
 */
export abstract class SecureStorePort {
  /** Every stored key and value, read once at start-up. */
  abstract loadAll(): Promise<Record<string, string>>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
