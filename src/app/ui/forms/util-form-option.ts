/** One choice of the kit's pickers. */
export interface UtilFormOption<T = unknown> {
  label: string;
  value: T;
}
