/** A place on the map in decimal degrees. */
export interface MapPoint {
  lng: number;
  lat: number;
}
