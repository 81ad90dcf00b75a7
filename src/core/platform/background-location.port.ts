/** A position of the device, in decimal degrees. */
export interface BackgroundPosition {
  lng: number;
  lat: number;
}

/** What the tracking is started with; there is no start without them. */
export interface BackgroundLocationSettings {
  /** Metres the device must move from the last reported position before the next one is reported. */
  distanceFilter: number;
  /** The persistent notice a phone shows while it tracks in the background. */
  notificationTitle: string;
  notificationText: string;
}

/**
 * Position tracking that goes on while the app is in the background. `watch` starts
 * tracking with its settings and hands every position reported to `onPosition`;
 * `stop` ends it. Only one watch runs at a time: a new `watch` replaces the previous one.
 */
export abstract class BackgroundLocationPort {
  abstract watch(settings: BackgroundLocationSettings, onPosition: (position: BackgroundPosition) => void): Promise<void>;
  abstract stop(): Promise<void>;
}
