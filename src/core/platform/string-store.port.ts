/**
 * A persistent store of texts read synchronously. Implementations that are
 * asynchronous underneath fill a mirror in `load` before the first screen.
 */
export abstract class StringStorePort {
  abstract load(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
}
