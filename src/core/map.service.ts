import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Endpoints } from './endpoints';
import { NearbyAgent, NearbyAgentData } from './models/nearby-agent.model';

/** The couriers around a place, as the server finds them. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly http = inject(HttpClient);

  /** `point.coordinates` is [longitude, latitude]; the distance is in the server's unit. */
  getNearbyAgents(point: { coordinates: [number, number] }, maxDistance: number): Observable<NearbyAgent[]> {
    const [lng, lat] = point.coordinates;
    // String() writes a number in its shortest decimal form, as the server reads it.
    const params = new HttpParams().set('lng', String(lng)).set('lat', String(lat)).set('maxDistance', String(maxDistance));
    return this.http
      .get<{ data?: NearbyAgentData[] | null }>(Endpoints.users.getNearbyAgents, { params })
      .pipe(map((answer) => (answer?.data ?? []).flatMap(toNearbyAgent)));
  }
}

/** A courier without a place could not be drawn on the map, so he is left out. */
function toNearbyAgent(data: NearbyAgentData): NearbyAgent[] {
  const [lng, lat] = data.location?.coordinates ?? [];
  if (typeof lng !== 'number' || typeof lat !== 'number') return [];
  return [new NearbyAgent(data.id, data.firstName ?? '', data.phoneNumber ?? '', data.language ?? '', data.imageURL ?? '', { lng, lat })];
}
