/** An overlay of a recommended programme: an experiment cohort, and for rating experiments the app's ratings. */
export interface ProgramOverlay {
  isExperiment?: boolean;
  experimentKey?: string;
  cohortKey?: string;
  attributes?: {
    appStoreRating?: unknown;
    appStoreTotalRatings?: unknown;
    playStoreRating?: unknown;
    playStoreTotalRatings?: unknown;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** A programme as the benefit programme list shows it, with its recommendation rank and overlays. */
export interface RecommendedProgram {
  programInstanceId?: string | number | null;
  rank?: number | null;
  overlays?: readonly ProgramOverlay[] | null;
  [field: string]: unknown;
}

export interface ProgramRating {
  rating: number;
  totalRatings: number;
}

export type RatingStore = 'appStore' | 'playStore';

/** The key both maps use for a programme id. */
export function getIdForRecommendation(programId: unknown): string {
  return programId === undefined || programId === null ? '' : String(programId).trim();
}

/** A rating is a number from 0 to 5 with a whole, non-negative count; anything else is no rating. */
export function getRating(rating: unknown, total: unknown): ProgramRating | null {
  const value = typeof rating === 'string' && rating.trim() ? Number(rating) : rating;
  const count = typeof total === 'string' && total.trim() ? Number(total) : (total ?? 0);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 5) return null;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return null;
  return { rating: value, totalRatings: count };
}

/** The store whose rating is shown: the device's own store when it has one, else the one that has a rating. */
export function isPlayStoreOrAppStoreRating(
  appStoreRating: unknown,
  playStoreRating: unknown,
  android = false,
): RatingStore | null {
  const hasApp = appStoreRating !== undefined && appStoreRating !== null && appStoreRating !== '';
  const hasPlay = playStoreRating !== undefined && playStoreRating !== null && playStoreRating !== '';
  if (android) return hasPlay ? 'playStore' : hasApp ? 'appStore' : null;
  return hasApp ? 'appStore' : hasPlay ? 'playStore' : null;
}

const isExperimentOverlay = (overlay: ProgramOverlay | null | undefined): overlay is ProgramOverlay =>
  !!overlay &&
  overlay.isExperiment === true &&
  typeof overlay.experimentKey === 'string' &&
  !!overlay.experimentKey;

const hasRating = (overlay: ProgramOverlay): boolean =>
  !!overlay.attributes &&
  (overlay.attributes.appStoreRating !== undefined || overlay.attributes.playStoreRating !== undefined);

/**
 * The experiment cohorts and app ratings of the recommended programmes, by programme id. The
 * benefit programme list fills them with the programmes it shows; its pages read them.
 */
export class ProgramExperiments {
  private readonly experimentsMap = new Map<string, ProgramOverlay[]>();
  private readonly I2ProgramsRatingMap = new Map<string, ProgramOverlay>();

  constructor(private readonly android: () => boolean = () => false) {}

  /** Replaces both maps with the shown programmes: best rank first, at most `max` of them. */
  updateRatingFromRecommendation(
    programs: readonly RecommendedProgram[] | null | undefined,
    max?: number,
  ): void {
    this.clear();
    const ranked = [...(programs ?? [])]
      .filter((p) => !!p && getIdForRecommendation(p.programInstanceId))
      .sort((a, b) => (a.rank ?? Number.MAX_SAFE_INTEGER) - (b.rank ?? Number.MAX_SAFE_INTEGER));
    for (const program of max === undefined ? ranked : ranked.slice(0, Math.max(0, max))) {
      const key = getIdForRecommendation(program.programInstanceId);
      const experiments = (Array.isArray(program.overlays) ? program.overlays : []).filter(
        isExperimentOverlay,
      );
      if (!experiments.length) continue;
      this.experimentsMap.set(key, experiments);
      const rated = experiments.find(hasRating);
      if (rated) this.I2ProgramsRatingMap.set(key, rated);
    }
  }

  isExperiencePresent(programId: unknown): boolean {
    return this.experimentsMap.has(getIdForRecommendation(programId));
  }

  /** The programme's cohorts as "experiment:cohort", comma-separated; empty without any. */
  getExperienceFlagsForProgram(programId: unknown): string {
    return (this.experimentsMap.get(getIdForRecommendation(programId)) ?? [])
      .map((overlay) => `${overlay.experimentKey}:${overlay.cohortKey ?? ''}`)
      .join(',');
  }

  getRatingExperimentById(key: string): ProgramOverlay | undefined {
    return this.I2ProgramsRatingMap.get(key);
  }

  getRatingByProgramId(programId: unknown): ProgramRating | null {
    const key = getIdForRecommendation(programId);
    if (!this.isExperiencePresent(key)) return null;
    const experiment = this.getRatingExperimentById(key);
    if (!experiment || experiment.isExperiment !== true) return null;
    const attributes = experiment.attributes ?? {};
    const store = isPlayStoreOrAppStoreRating(
      attributes.appStoreRating,
      attributes.playStoreRating,
      this.android(),
    );
    if (!store) return null;
    return store === 'appStore'
      ? getRating(attributes.appStoreRating, attributes.appStoreTotalRatings)
      : getRating(attributes.playStoreRating, attributes.playStoreTotalRatings);
  }

  clear(): void {
    this.experimentsMap.clear();
    this.I2ProgramsRatingMap.clear();
  }
}
