/*
 * Shows a star with a badge text when the member is a champion or the caller asks for the badge.
 * Two streams of the status service are turned into signals, and a computed text combines them
 * with the input; an empty text makes the template draw nothing.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { WellbeingChampionStatusService } from '../../contracts/assessment';
import { UtilIconComponent } from '../icons/util-icon.component';

/** A star and the programme's badge text, under the member's name. */
@Component({
  selector: 'qvm-wellbeing-champion-badge',
  imports: [UtilIconComponent],
  template: `
    @if (badgeText(); as text) {
      <span class="qvm-wellbeing-champion-badge">
        <util-icon key="star-filled" size="xxs" role="presentation" />
        <span class="qvm-wellbeing-champion-badge__text">{{ text }}</span>
      </span>
    }
  `,
  styles: `
    .qvm-wellbeing-champion-badge {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      font-size: 12px;
      font-weight: 600;
      color: #8a5a00;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmWellbeingChampionBadgeComponent {
  readonly showBadge = input(false, { transform: booleanAttribute });
  private readonly status = inject(WellbeingChampionStatusService);
  /**
   * Until the service answers, the initial values false and null keep the badge hidden.
   */
  private readonly isChampion = toSignal(this.status.isChampion(), { initialValue: false });
  private readonly record = toSignal(this.status.champion(), { initialValue: null });
  /**
   * `showBadge` stands in for the champion status but not for the text: with `showBadge` true and
   * no record, the result is still empty.
   */
  protected readonly badgeText = computed(() =>
    (this.isChampion() || this.showBadge()) && this.record()?.championBadgeText
      ? this.record()!.championBadgeText
      : '',
  );
}
