/*
 * Asks the plugin for one position and keeps only its longitude and latitude. The limit is given
 * to the plugin and also kept around the call by withinPositionTimeout.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { DevicePosition, GeolocationPort, POSITION_TIMEOUT_MS, withinPositionTimeout } from './geolocation.port';

/** The phone's position service, through the Capacitor plugin. */
@Injectable()
export class NativeGeolocation extends GeolocationPort {
  getCurrentPosition(): Promise<DevicePosition> {
    return withinPositionTimeout(
      Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }).then(({ coords }) => ({
        lng: coords.longitude,
        lat: coords.latitude,
      })),
    );
  }
}
