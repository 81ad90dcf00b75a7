import { GeolocationPort } from '../../core/platform/geolocation.port';
import { TranslationService } from '../../core/translation.service';
import { UsersService } from '../../core/users.service';
import { environment } from '../../environments/environment';
import { MapFacade, MapPoint } from './map.facade';

/** Where a map opens before the phone's place is known. */
export const MAP_INIT_COORDINATES: MapPoint = { lat: 36.800345, lng: 10.1862 };
const INITIAL_ZOOM = 11;
/** Close enough to see the streets around a place. */
export const LOCATED_ZOOM = 15;
const LOCATE_MOVE_MS = 1000;

/** A map on `canvas`, opened on the city, whose "my location" button calls `locate`. */
export function createLocatedMap(canvas: HTMLElement, translationService: TranslationService, locate: () => void): Promise<MapFacade> {
  return MapFacade.create(canvas, {
    camera: { target: MAP_INIT_COORDINATES, zoom: INITIAL_ZOOM },
    tiles: environment.mapTiles,
    myLocationButton: { label: translationService.instantTranslation('map.myLocation'), locate },
  });
}

/**
 * Moves the map to the phone's place and shows it there; the server is told where the user
 * is. `take` receives the place first, unless the screen is `gone` by the time it is known.
 * Without a place (refused, unavailable) the map stays where it is.
 */
export async function showMyPlace(
  mapReady: Promise<MapFacade>,
  geolocation: GeolocationPort,
  usersService: UsersService,
  gone: () => boolean,
  take: (place: MapPoint) => void,
): Promise<void> {
  try {
    const { lng, lat } = await geolocation.getCurrentPosition();
    const map = await mapReady;
    if (gone()) return;
    const place = { lng, lat };
    take(place);
    map.showMyLocation(place);
    // The server's answer and failure change nothing here.
    usersService.updateUserLocation(place).subscribe({ error: () => undefined });
    map.animateCamera(place, LOCATED_ZOOM, LOCATE_MOVE_MS);
  } catch (error) {
    console.warn('Error getting location', error instanceof Error ? error.message : error);
  }
}
