/*
 * Renders the content of a lightbox that explains a match score. It keeps no state of its own: the
 * opener supplies the values as inputs, and the template decides which blocks appear. The name and
 * sort lines show when their text is non-empty, while the quality and ratings rows depend on
 * explicit flags, not on whether a score is present.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PatientRatingRowComponent, QualityScoreRowComponent } from '../../cost/blocks/rating-rows';

/** What a provider's match score is made of: its percentage, and the quality and ratings the card hid. */
@Component({
  selector: 'qvm-match-score-lightbox',
  imports: [TranslatePipe, PatientRatingRowComponent, QualityScoreRowComponent],
  template: `
    <section class="match-score" resource-id="matchScoreLightbox">
      <h2 class="match-score__title">{{ percentMatch() }}% {{ 'SEARCH_RESULT.MATCH' | translate }}</h2>
      @if (description()) {
        <p class="match-score__name">{{ description() }}</p>
      }
      <p>{{ 'SEARCH_RESULT.MATCH_SCORE_INFO' | translate }}</p>
      @if (smartSortScore()) {
        <p class="match-score__sort" resource-id="matchScoreSmartSort">{{ smartSortScore() }}</p>
      }
      @if (showQuality()) {
        <div class="match-score__row" resource-id="matchScoreQuality">
          <span>{{ 'SEARCH_RESULT.QUALITY' | translate: { score: qualityScore() } }}</span>
          <qvm-quality-score-row [tier]="qualityScore()" />
        </div>
      }
      @if (showRatings()) {
        <div class="match-score__row" resource-id="matchScoreRatings">
          <span>{{ 'SEARCH_RESULTS.PATIENT_RATINGS' | translate }}</span>
          <qvm-patient-rating-row [roundedStars]="stars() ?? 0" [ratings]="ratingsCount() ?? 0" />
        </div>
      }
    </section>
  `,
  styles: `
    .match-score {
      padding: 16px;
    }
    .match-score__title {
      font-size: 20px;
      margin: 0 0 8px;
    }
    .match-score__name {
      font-weight: 600;
    }
    .match-score__row {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchScoreLightboxComponent {
  readonly percentMatch = input<number | undefined>(undefined);
  readonly description = input<string | undefined>(undefined);
  readonly smartSortScoringType = input<string | undefined>(undefined);
  /**
   * Text, not a number: it is printed as it stands, and an empty or absent value drops the line.
   */
  readonly smartSortScore = input<string | undefined>(undefined);
  /**
   * Used twice in the quality row: as the score inside the translated label and as the tier of the
   * score row.
   */
  readonly qualityScore = input<number | undefined>(undefined);
  readonly stars = input<number | undefined>(undefined);
  readonly ratingsCount = input<number | undefined>(undefined);
  /**
   * Both row flags start off, so the opener has to ask for a row, and should do so when it has the
   * values: absent stars or counts are drawn as 0.
   */
  readonly showQuality = input(false);
  readonly showRatings = input(false);
}
