/** A position of the device; the address marks it as not reverse-geocoded. */
export interface DevicePosition {
  lat: number;
  lon: number;
  address: typeof CURRENT_LOCATION;
}

export const CURRENT_LOCATION = 'Current Location';
