export type PanelKey = 'overview' | 'doctors' | 'cost_estimates' | 'quality' | 'ratings';

/** An opening or closing of one panel of the provider detail page. */
export interface PanelEvent {
  panel: PanelKey | string;
  open: boolean;
  props?: Record<string, unknown>;
}

/** What a panel reports to the page's tracking callback. */
export interface TrackingEvent {
  panel: PanelKey | string;
  open?: boolean;
  update?: boolean;
  prices?: boolean;
  affiliation?: boolean;
  more_ratings?: boolean;
  props?: Record<string, unknown>;
}

/** Session items of the provider pages. */
export const OPEN_PANELS = 'openPanels';
export const PDP_SELECTED_PARTICIPATION = 'pdp_selected_participation';
