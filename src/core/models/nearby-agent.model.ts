import type { MapPoint } from './map-point.model';

/** A courier near the user, as the nearby-agents map shows one. */
export class NearbyAgent {
  constructor(
    public id = '',
    public firstName = '',
    public phoneNumber = '',
    public language = '',
    public avatar = '',
    public position: MapPoint = { lng: 0, lat: 0 },
    public location?: undefined,
  ) {}
}

/** A courier as the server's nearby-agents answer gives one. */
export interface NearbyAgentData {
  id: string;
  firstName?: string | null;
  phoneNumber?: string | null;
  language?: string | null;
  imageURL?: string | null;
  location?: { coordinates?: [number, number] } | null;
}
