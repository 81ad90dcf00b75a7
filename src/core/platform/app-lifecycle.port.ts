/** The app's platform events: ready once, then pause and resume as it leaves and returns. */
export abstract class AppLifecyclePort {
  abstract ready(): Promise<void>;
  abstract onPause(handler: () => void): void;
  abstract onResume(handler: () => void): void;
}
