/** Request and response header names shared by sign-in, registration and the bot-defence service. */
export const HeaderName = {
  KNOWN_DEVICE_UUID: 'X-Known-Device-Uuid',
  KNOWN_DEVICE_NAME: 'X-Known-Device-Name',
  TRUSTED_DEVICE_UUID: 'X-Trusted-Device-Uuid',
  AKAMAI_SENSOR_DATA: 'X-Acf-Sensor-Data',
  AKAMAI_APPLICATION_DATA: 'X-Acf-Application-Data',
} as const;

export type HeaderName = (typeof HeaderName)[keyof typeof HeaderName];
