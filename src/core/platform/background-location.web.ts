import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BackgroundLocationPort, BackgroundLocationSettings, BackgroundPosition } from './background-location.port';

const EARTH_RADIUS_M = 6_371_000;

/** The great-circle distance between two positions, in metres. */
export function distanceInMetres(from: BackgroundPosition, to: BackgroundPosition): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The browser's position watch. Browsers report every fix, however small the move, so the
 * distance filter the phone applies is applied here against the last position reported.
 * A browser tracks only while the page is open.
 */
@Injectable()
export class WebBackgroundLocation extends BackgroundLocationPort {
  private readonly geolocation = inject(DOCUMENT).defaultView?.navigator.geolocation;
  private watchId?: number;

  async watch(settings: BackgroundLocationSettings, onPosition: (position: BackgroundPosition) => void): Promise<void> {
    await this.stop();
    const geolocation = this.geolocation;
    if (!geolocation) return;
    let last: BackgroundPosition | undefined;
    this.watchId = geolocation.watchPosition(
      ({ coords }) => {
        const position = { lng: coords.longitude, lat: coords.latitude };
        if (last && distanceInMetres(last, position) < settings.distanceFilter) return;
        last = position;
        onPosition(position);
      },
      () => {
        // A refused permission or a provider that is off leaves the watch silent.
      },
      { enableHighAccuracy: true },
    );
  }

  async stop(): Promise<void> {
    if (this.watchId === undefined) return;
    this.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
  }
}
