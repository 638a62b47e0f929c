export enum RatingStateType {
  LOADING = 'LOADING',
  LOADED = 'LOADED',
  EMPTY = 'EMPTY',
  ERROR = 'ERROR',
}

/** Labels of the clinical-quality tiers (1 is the best). */
const TIER_LABELS: Record<number, string> = {
  1: 'Excellent',
  2: 'Very good',
  3: 'Good',
  5: 'Below average',
};

/** What a rating widget shows: loading, a value, nothing, or that the rating could not be loaded. */
export class RatingState {
  state: RatingStateType = RatingStateType.LOADING;
  label = '';
  value: number | undefined;
  max = 5;
  numberOfStars: number | undefined;
  ratingsCount: number | undefined;

  constructor(fields: Partial<Omit<RatingState, 'tierLabel'>> = {}) {
    Object.assign(this, fields);
  }

  get tierLabel(): string {
    return this.value !== undefined ? (TIER_LABELS[this.value] ?? '') : '';
  }

  /**
   * The presets. A failed load keeps its own state, so a widget can tell "could not load" from
   * "not rated".
   */
  static newInstance(state: RatingStateType | string): RatingState {
    switch (state) {
      case RatingStateType.EMPTY:
        return new RatingState({ state: RatingStateType.EMPTY, label: 'Not rated' });
      case RatingStateType.ERROR:
        return new RatingState({ state: RatingStateType.ERROR, label: 'Rating unavailable' });
      default:
        return new RatingState({ state: RatingStateType.LOADING, label: 'Loading ratings...' });
    }
  }
}
