/**
 * Contract for hiding the splash, kept separate from each platform's way.
 */
export abstract class SplashPort {
  abstract hide(): Promise<void>;
}
