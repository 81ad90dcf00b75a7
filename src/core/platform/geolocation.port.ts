/** A device position in decimal degrees. */
export interface DevicePosition {
  lng: number;
  lat: number;
}

/** A position that takes longer than this is given up, so that a waiting spinner always ends. */
export const POSITION_TIMEOUT_MS = 15_000;

export class PositionTimeoutError extends Error {
  constructor() {
    super('The position did not come in time');
    this.name = 'PositionTimeoutError';
  }
}

/**
 * The position service of the device: one request for the current position. Some
 * providers never answer at all (a browser's prompt left open, a phone without a fix), so
 * the time limit is kept here whatever the provider does with its own.
 */
export abstract class GeolocationPort {
  abstract getCurrentPosition(): Promise<DevicePosition>;
}

export function withinPositionTimeout(position: Promise<DevicePosition>): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeoutError()), POSITION_TIMEOUT_MS);
  });
  return Promise.race([position, timeout]).finally(() => clearTimeout(timer));
}
