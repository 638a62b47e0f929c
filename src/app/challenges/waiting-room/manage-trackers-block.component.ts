/*
 * Fetches the linked trackers once, when the component is created, and turns them into one line of
 * names held in a signal. The template draws nothing until that line is known, then a button whose
 * title depends on whether the line is empty. Pressing the button opens the tracker management
 * page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { ManageTrackersService } from '../../contracts/tracker-accounts';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { listText } from '../../core/utils/number-locale';

const TRACKERS_PAGE = '/app/manage_trackers';

/** The names of linked trackers as one line: each label, else its provider. */
export function trackerNames(trackers: { label?: unknown; provider?: unknown; name?: unknown }[]): string {
  // The first field that is a non-blank string wins, in the order label, provider, name: { label:
  // ' ', provider: 'a', name: 'b' } gives 'a'. A tracker with none of them puts undefined in the
  // list.
  return listText(
    trackers.map((t) => [t.label, t.provider, t.name].find((v) => typeof v === 'string' && v.trim())),
  );
}

/** Whether a tracker counts the challenge's steps, and a way to link or manage one. */
@Component({
  selector: 'app-challenges-manage-trackers',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (checked()) {
      <button type="button" class="trackers" resource-id="challengesTrackerBlock" (click)="open()">
        <util-icon key="tracker" size="md" role="none" />
        <span class="trackers__text">
          <span class="trackers__title">
            {{
              (names() ? 'CHALLENGES_COMMON.TRACKER_LINKED' : 'CHALLENGES_COMMON.TRACKER_NOT_LINKED')
                | translate
            }}
          </span>
          @if (names()) {
            <span class="trackers__names">{{ names() }}</span>
          }
        </span>
        <util-icon key="sys-direction-right" size="sm" role="none" />
      </button>
    }
  `,
  styles: `
    .trackers {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      padding: 12px 16px;
      border: 1px solid rgba(255, 255, 255, 0.4);
      border-radius: 12px;
      background: rgba(255, 255, 255, 0.14);
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
    .trackers__text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .trackers__title {
      font-weight: 600;
    }
    .trackers__names {
      overflow: hidden;
      font-size: 13px;
      opacity: 0.85;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesManageTrackersComponent {
  private readonly navigation = inject(NavigationService);
  /**
   * Holds three states: null while the answer is unknown, an empty string when there are no names,
   * otherwise the names. Starting with '' instead would show the "not linked" title before the
   * answer arrives.
   */
  private readonly trackers = signal<string | null>(null);
  readonly checked = computed(() => this.trackers() !== null);
  readonly names = computed(() => this.trackers() ?? '');

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    inject(ManageTrackersService)
      .fetchLinkedTrackers()
      .pipe(takeUntilDestroyed())
      .subscribe({
        // An answer that is not an array counts as an empty list, so the block still appears.
        next: (list) => this.trackers.set(trackerNames(Array.isArray(list) ? list : [])),
        // Unknown status: the block stays out rather than claiming no tracker is linked.
        error: () => undefined,
      });
  }

  open(): void {
    void this.navigation.navigate({ url: [TRACKERS_PAGE] });
  }
}
