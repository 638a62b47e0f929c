/*
 * Renders a team's header from its inputs and loads the two pictures itself. Text and numbers are
 * derived by computed signals: with a challenge the header shows the figures from
 * teamHeaderFigures, without one it falls back to a plain gems line. The pictures take another
 * path: an effect follows the captain's id and the optional refresh stream, calls the loader, and
 * the loader fills the cover and logo signals that the template reads. Editing is only announced
 * through an output, so the host decides where it leads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, catchError, forkJoin, of } from 'rxjs';

import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { PhotoService } from '../../../ui/photos/photo.service';
import { EMPTY_PHOTO_REFERENCE, type PhotoReference } from '../../../ui/photos/photo-reference';
import { PhotoTypeKey } from '../../../ui/photos/photo-type-key';
import type { Challenge } from '../../common/services/challenge-models';
import { type TeamHeaderFigures, teamHeaderFigures } from '../services/team-header';
import type { ParticipationSummary, TeamSummary } from '../services/team-models';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/**
 * The keys are the kinds icon() accepts; a new icon needs an entry here and its kind in that
 * method's parameter type.
 */
const TEAM_HEADER_ICONS = {
  rank: 'assets/img/challenges/flag.svg',
  steps: 'assets/img/challenges/challenges_inprogress.svg',
  gems: 'assets/img/challenges/gems.svg',
} as const;

/** The team's cover, logo and name; the captain's way to the editor. */
@Component({
  selector: 'app-challenges-team-title',
  imports: [LanguageNumberPipe, TranslatePipe, UtilButtonComponent],
  template: `
    <header class="title">
      <div class="title__cover" [class.title__cover--empty]="!cover().URL">
        @if (cover().URL) {
          <img
            class="title__cover-img"
            [src]="cover().URL"
            [alt]="'CHALLENGES_TEAM_EDITOR.TEAM_PROFILE_IMAGE' | translate"
          />
        }
      </div>
      <div class="title__row">
        <span class="title__logo" aria-hidden="true">
          @if (logo().URL) {
            <img [src]="logo().URL" alt="" />
          } @else {
            {{ initial() }}
          }
        </span>
        <div class="title__text">
          @if (figures(); as f) {
            @if (f.rank) {
              <p class="title__rank" resource-id="teamRank">
                <img alt="" [src]="icon('rank')" />
                <span class="title__hidden">{{ 'CHALLENGES_TEAM_HEADER.TEAM_RANK' | translate }}</span>
                #{{ f.rank | languageNumber }}
              </p>
            }
          }
          <h1 class="title__name" resource-id="teamName">{{ teamSummary().team.name }}</h1>
          @if (figures(); as f) {
            @if (f.showTotals) {
              @if (f.recharge) {
                <div class="title__stats title__stats--recharge" resource-id="teamTotals">
                  <p>
                    <strong resource-id="teamStage">{{ f.stage ?? '-' }}</strong>
                    <span>{{ 'CHALLENGES_TEAM_HEADER.STAGE' | translate }}</span>
                  </p>
                  <p>
                    <strong resource-id="teamBreathing">{{
                      f.breathing.key | translate: f.breathing.params
                    }}</strong>
                    <span>{{ 'CHALLENGES_TEAM_HEADER.BREATHE_TIME' | translate }}</span>
                  </p>
                </div>
              } @else {
                <div class="title__stats" resource-id="teamTotals">
                  @if (f.steps) {
                    <p resource-id="teamSteps">
                      <img [src]="icon('steps')" [alt]="'CHALLENGES_COMMON.TOTAL_STEPS' | translate" />
                      {{ f.steps | languageNumber }}
                    </p>
                  }
                  @if (f.gems) {
                    <p resource-id="teamGems">
                      <img [src]="icon('gems')" [alt]="'CHALLENGES_COMMON.TOTAL_GEMS' | translate" />
                      {{ f.gems | languageNumber }}
                    </p>
                  }
                </div>
              }
            }
            @if (f.countdown; as c) {
              <p class="title__countdown" resource-id="teamCountdown">{{ c.key | translate: c.params }}</p>
            }
          } @else {
            <p class="title__gems">{{ 'TEAMS.TEAM_GEMS' | translate: { GEMS: gems() } }}</p>
          }
        </div>
        @if (canEdit()) {
          <util-button
            type="button"
            color="secondary"
            size="small"
            iconKey="pencil"
            resourceid="teamEditBtn"
            [text]="'TEAMS.EDIT_TEAM' | translate"
            (onButtonClicked)="edit.emit()"
          />
        }
      </div>
    </header>
  `,
  styles: `
    .title__cover {
      height: 140px;
      border-radius: 8px;
      overflow: hidden;
      background: linear-gradient(135deg, var(--util-color-primary, #00695c), #004d40);
    }
    .title__cover-img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .title__row {
      display: flex;
      align-items: flex-end;
      gap: 12px;
      margin: -32px 12px 0;
    }
    .title__logo {
      display: flex;
      flex-shrink: 0;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 72px;
      overflow: hidden;
      border: 3px solid #fff;
      border-radius: 50%;
      background: #2e8080;
      color: #fff;
      font-size: 28px;
      font-weight: 700;
    }
    .title__logo img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .title__text {
      flex: 1;
      min-width: 0;
      padding-top: 36px;
    }
    .title__name {
      margin: 0;
      overflow-wrap: anywhere;
      font-size: 22px;
    }
    .title__rank,
    .title__stats p {
      display: inline-flex;
      gap: 4px;
      align-items: center;
      margin: 0;
      font-weight: 700;
    }
    .title__rank img,
    .title__stats img {
      width: 18px;
      height: 18px;
    }
    .title__stats {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      margin-top: 4px;
    }
    .title__stats--recharge p {
      flex-direction: column;
      align-items: flex-start;
      gap: 0;
    }
    .title__stats--recharge span,
    .title__countdown {
      color: var(--util-color-text-secondary, #5c5c5c);
      font-size: 13px;
      font-weight: 400;
    }
    .title__countdown {
      margin: 4px 0 0;
    }
    .title__hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    .title__gems {
      margin: 2px 0 0;
      color: var(--util-color-text-secondary, #5c5c5c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamTitleComponent {
  private readonly photos = inject(PhotoService);
  private readonly destroyRef = inject(DestroyRef);

  readonly teamSummary = input.required<TeamSummary>();
  /**
   * booleanAttribute lets a host write the bare attribute: canEdit without a value arrives as an
   * empty string and counts as true. It decides only whether the edit button is drawn.
   */
  readonly canEdit = input(false, { transform: booleanAttribute });
  /** With the challenge, the header shows the rank, the totals or the start countdown. */
  readonly challenge = input<Challenge | null>(null);
  /**
   * The member's own participation, handed on to teamHeaderFigures; it is read only when a
   * challenge is set, so a host without one can leave it out.
   */
  readonly own = input<ParticipationSummary | null>(null);
  /** Each emission loads the pictures again. */
  readonly fetchPictures = input<Observable<void>>();
  /**
   * Carries no value: the host already knows which team it passed in.
   */
  readonly edit = output<void>();

  /**
   * Both pictures start on the empty reference instead of null, so the template can read URL at
   * once, before an answer has come or when there is no captain.
   */
  readonly cover = signal<PhotoReference>(EMPTY_PHOTO_REFERENCE);
  readonly logo = signal<PhotoReference>(EMPTY_PHOTO_REFERENCE);
  /**
   * Stands in for the logo while that has no URL. The name is trimmed first, so " walkers" gives
   * "W"; a missing or blank name has no first character and gives an empty text instead of
   * "undefined".
   */
  readonly initial = computed(() => (this.teamSummary().team.name?.trim()[0] ?? '').toUpperCase());
  /**
   * Null is the template's signal to take the other branch, the gems line. With a challenge the
   * figures are worked out again whenever the challenge, the team summary or the member's own
   * participation changes.
   */
  readonly figures = computed<TeamHeaderFigures | null>(() => {
    const challenge = this.challenge();
    return challenge ? teamHeaderFigures(challenge, this.teamSummary(), this.own()) : null;
  });
  /**
   * Feeds the fallback line only. Each level of the progress record may be absent, and a team
   * without a score reads 0.
   */
  readonly gems = computed(() => this.teamSummary().challengeTeamProgresses?.SCORE?.SUM?.value ?? 0);
  /**
   * Kept as a computed string so that the effect below compares ids, not summaries: a refreshed
   * teamSummary object with the same captain id leaves this value equal and loads no pictures
   * again.
   */
  private readonly captain = computed(() => this.teamSummary().captainSharedUserId ?? '');

  constructor() {
    // Depends on two signals, the captain's id and the refresh stream. A change of either one runs
    // it anew: it loads at once, then again on each emission of the stream.
    effect((onCleanup) => {
      const captain = this.captain();
      const again = this.fetchPictures();
      // Untracked, because the photo service is called synchronously from here; a signal read
      // inside that call would otherwise become a dependency of this effect and trigger further
      // loads.
      untracked(() => this.load(captain));
      // The stream is optional, hence the safe call. The DestroyRef is passed explicitly because
      // an effect's callback is no injection context, where takeUntilDestroyed could find it by
      // itself.
      const subscription = again
        ?.pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.load(captain));
      // Ends the subscription before the next run. Without it a change of captain would leave the
      // old subscription alive, and each refresh would also load the pictures of the former
      // captain, whose id its callback holds.
      onCleanup(() => subscription?.unsubscribe());
    });
  }

  icon(kind: 'rank' | 'steps' | 'gems'): string {
    return TEAM_HEADER_ICONS[kind];
  }

  /** Team pictures are kept under the captain's shared user id. */
  private load(captain: string): void {
    // Without a captain there is no key to look up, so no request is made and both signals keep
    // their value.
    if (!captain) return;
    // The error is caught per picture, inside the join. forkJoin fails as a whole when one source
    // fails, so a catch after it would lose a good cover to a missing logo; here the failed one
    // becomes the empty reference.
    const one = (type: PhotoTypeKey) =>
      this.photos.getPhoto(captain, type).pipe(catchError(() => of(EMPTY_PHOTO_REFERENCE)));
    // forkJoin emits once, after both requests have completed, so cover and logo change together
    // and wait for the slower answer. The result follows the order of this array: the team picture
    // is the cover, the team logo comes second.
    forkJoin([one(PhotoTypeKey.TEAM), one(PhotoTypeKey.TEAM_LOGO)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([cover, logo]) => {
        this.cover.set(cover);
        this.logo.set(logo);
      });
  }
}
