/**
 * Names the bar styles once, as values, type and list for checking.
 */
export const ProgressBarStyle = {
  thin: 'thin',
  thick: 'thick',
} as const;

export type ProgressBarStyle = (typeof ProgressBarStyle)[keyof typeof ProgressBarStyle];

export const PROGRESS_BAR_STYLES: readonly ProgressBarStyle[] = Object.values(ProgressBarStyle);
