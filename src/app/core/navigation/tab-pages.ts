import type { Routes } from '@angular/router';

/** A tab of the signed-in area: its address and its own pages, before the feature pages below it. */
export interface TabPages {
  readonly path: string;
  readonly pages: Routes;
}
