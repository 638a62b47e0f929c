/** The window's width class. */
export const ScreenSize = {
  DESKTOP: 'desktop',
  TABLET: 'tablet',
  MOBILE: 'mobile',
} as const;
export type ScreenSize = (typeof ScreenSize)[keyof typeof ScreenSize];
