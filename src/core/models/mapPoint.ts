/** A position in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}
