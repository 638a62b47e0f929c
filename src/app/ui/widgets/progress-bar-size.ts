/** Sizes of the sweep animation over `qvm-progress-bar`. */
export enum ProgressBarSize {
  SMALL = 'sm',
  MEDIUM = 'md',
  LARGE = 'lg',
}
