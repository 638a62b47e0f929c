/** Events a page can report through the advertising pixels. */
export enum PixelTrackingEvent {
  REGISTRATION_COMPLETE = 'CompleteRegistration',
}
