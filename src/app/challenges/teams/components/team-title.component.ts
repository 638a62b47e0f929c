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
import type { TeamSummary } from '../services/team-models';

/** The team's cover, logo and name; the captain's way to the editor. */
@Component({
  selector: 'app-challenges-team-title',
  imports: [TranslatePipe, UtilButtonComponent],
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
          <h1 class="title__name" resource-id="teamName">{{ teamSummary().team.name }}</h1>
          <p class="title__gems">{{ 'TEAMS.TEAM_GEMS' | translate: { GEMS: gems() } }}</p>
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
  readonly canEdit = input(false, { transform: booleanAttribute });
  /** Each emission loads the pictures again. */
  readonly fetchPictures = input<Observable<void>>();
  readonly edit = output<void>();

  readonly cover = signal<PhotoReference>(EMPTY_PHOTO_REFERENCE);
  readonly logo = signal<PhotoReference>(EMPTY_PHOTO_REFERENCE);
  readonly initial = computed(() => (this.teamSummary().team.name?.trim()[0] ?? '').toUpperCase());
  readonly gems = computed(() => this.teamSummary().challengeTeamProgresses?.SCORE?.SUM?.value ?? 0);
  private readonly captain = computed(() => this.teamSummary().captainSharedUserId ?? '');

  constructor() {
    effect((onCleanup) => {
      const captain = this.captain();
      const again = this.fetchPictures();
      untracked(() => this.load(captain));
      const subscription = again
        ?.pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.load(captain));
      onCleanup(() => subscription?.unsubscribe());
    });
  }

  /** Team pictures are kept under the captain's shared user id. */
  private load(captain: string): void {
    if (!captain) return;
    const one = (type: PhotoTypeKey) =>
      this.photos.getPhoto(captain, type).pipe(catchError(() => of(EMPTY_PHOTO_REFERENCE)));
    forkJoin([one(PhotoTypeKey.TEAM), one(PhotoTypeKey.TEAM_LOGO)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([cover, logo]) => {
        this.cover.set(cover);
        this.logo.set(logo);
      });
  }
}
