/**
 * Short sounds played by id: preloaded once from a file under the app's assets, then played,
 * stopped and unloaded. A sound that cannot be played is silence, never a failure of the screen.
 */
export abstract class SoundPort {
  /** `path` is relative to the app's root, e.g. "assets/sounds/ticker10.mp3". */
  abstract preload(id: string, path: string): Promise<void>;
  abstract play(id: string): Promise<void>;
  abstract stop(id: string): Promise<void>;
  abstract unload(id: string): Promise<void>;
}
