import { firstValueFrom } from 'rxjs';
import { MapFacade } from '../../components/map/map.facade';
import { DirectionsService } from '../../core/directions.service';
import { Delivery } from '../../core/models/delivery.model';
import { environment } from '../../environments/environment';
import { MARKER_ICONS, MARKER_SIZE, ROUTE_LINE, cameraPoints, pointOf } from './delivery-view';

/** The zoom for a delivery with one place only: a few streets around it. */
export const SINGLE_POINT_ZOOM = 15;

const icon = (url: string) => ({ url, width: MARKER_SIZE, height: MARKER_SIZE });

/**
 * A delivery's map: framed on its places, the drop-off marked, and with a pick-up point
 * also the pick-up and the driving route between them. The markers do not wait for the
 * route; a route the maps service cannot give leaves the markers alone on the map.
 */
export async function drawDeliveryMap(
  element: HTMLElement,
  delivery: Delivery,
  directions: DirectionsService,
  markerTitle: string,
): Promise<MapFacade> {
  const target = cameraPoints(delivery);
  const map = await MapFacade.create(element, {
    camera: { target, zoom: SINGLE_POINT_ZOOM },
    tiles: environment.mapTiles,
  });
  const start = pointOf(delivery.startLocation);
  const end = pointOf(delivery.endLocation);
  if (start && end) {
    void firstValueFrom(directions.drivingRoute(start, end))
      .then((points) => {
        if (points.length > 1) map.addPolyline({ points, ...ROUTE_LINE });
      })
      // A page left before the route arrived has destroyed its map: the line has nowhere to go.
      .catch(() => undefined);
    map.addMarker({ position: start, title: markerTitle, icon: icon(MARKER_ICONS.start) });
  }
  if (end) map.addMarker({ position: end, title: markerTitle, icon: icon(MARKER_ICONS.end) });
  return map;
}
