/** The window's width class. */
export enum ScreenSize {
  DESKTOP = 'desktop',
  TABLET = 'tablet',
  MOBILE = 'mobile',
}
