/*
 * Turns the browser's callback-style position request into a promise of longitude and latitude,
 * under the port's time limit.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DevicePosition, GeolocationPort, POSITION_TIMEOUT_MS, withinPositionTimeout } from './geolocation.port';

/** The browser's position service. */
@Injectable()
export class WebGeolocation extends GeolocationPort {
  private readonly geolocation = inject(DOCUMENT).defaultView?.navigator.geolocation;

  getCurrentPosition(): Promise<DevicePosition> {
    // A local constant stays narrowed to a defined value inside the callback below, which the
    // field would not.
    const geolocation = this.geolocation;
    // Rejects rather than throws, so callers handle one kind of failure.
    if (!geolocation) return Promise.reject(new Error('This browser has no position service'));
    return withinPositionTimeout(
      new Promise((resolve, reject) =>
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ lng: coords.longitude, lat: coords.latitude }),
          (error) => reject(new Error(error.message || `Position refused (${error.code})`)),
          { timeout: POSITION_TIMEOUT_MS },
        ),
      ),
    );
  }
}
