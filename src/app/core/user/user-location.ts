/** A search location: a place and the address text it was found for. */
export interface UserLocation {
  lat: number;
  lon: number;
  address: string;
}

/** A geocoded point. */
export interface GeoPoint {
  lat: number;
  lon: number;
}
