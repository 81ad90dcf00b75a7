import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import polyline from '@mapbox/polyline';
import { Observable, catchError, map, of } from 'rxjs';
import type { MapPoint } from './models/map-point.model';
import { environment } from '../environments/environment';

interface DirectionsAnswer {
  status?: string;
  routes?: Array<{ overview_polyline?: { points?: string } }>;
}

const asLatLng = (point: MapPoint): string => `${point.lat},${point.lng}`;

/** Driving routes from the edition's maps service, as points to draw. */
@Injectable({ providedIn: 'root' })
export class DirectionsService {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);

  /**
   * The first route's points from `origin` to `destination`; none when the service finds
   * no route or cannot be reached, since a map without its line still shows both places.
   */
  drivingRoute(origin: MapPoint, destination: MapPoint): Observable<MapPoint[]> {
    // A full address: the maps service is not the API, and gets neither its base address nor its token.
    const url = new URL(environment.mapDirections, this.document.baseURI).href;
    const params = { origin: asLatLng(origin), destination: asLatLng(destination), mode: 'driving' };
    return this.http.get<DirectionsAnswer>(url, { params }).pipe(
      map((answer) => {
        const points = answer?.status === 'OK' ? answer.routes?.[0]?.overview_polyline?.points : undefined;
        return points ? polyline.decode(points).map(([lat, lng]) => ({ lat, lng })) : [];
      }),
      catchError(() => of([])),
    );
  }
}
