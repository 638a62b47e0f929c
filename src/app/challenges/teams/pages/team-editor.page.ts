/*
 * Reads the challenge and team guids from the address, loads the challenge through the session
 * cache, and decides whether the member is creating a team or may edit an existing one. Typed
 * names pass through a debounced check, and its verdict feeds the signals that enable the save
 * button. Chosen pictures stay in the page's signals until saving. Saving sends the name first and
 * the pictures after it, then leaves the page. The address signal has to be set before the later
 * steps run, because they read the team guid from it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, debounceTime, forkJoin, map, of, switchMap, firstValueFrom } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { ImageCropperModalComponent } from '../../../ui/photos/image-cropper-modal.component';
import { PhotoService } from '../../../ui/photos/photo.service';
import { PhotoTypeKey } from '../../../ui/photos/photo-type-key';
import type { Challenge } from '../../common/services/challenge-models';
import { type EditedImage, imageCalls } from '../../common/services/edited-image';
import { CHALLENGE_CACHE_KEY, ChallengesService } from '../../common/services/challenges.service';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { mayEditTeam, teamPageUrl } from '../services/team-rules';
import { REFRESH_LEADERBOARD_TOPIC, goBack } from '../services/team-page-state';
import { TeamsService } from '../services/teams.service';

export const TEAM_NAME_LIMIT = 25;
const NAME_CHECK_DELAY = 250;
const UPLOAD_ERROR = 'CHALLENGES_TEAM_EDITOR.UPLOAD_IMAGE_ERROR';
/**
 * Builds the translation keys CHALLENGES_TEAM_EDITOR.DUTY_BODY_1 to DUTY_BODY_5, so the
 * translations need one text for each number in the list.
 */
const DUTIES = [1, 2, 3, 4, 5].map((n) => `CHALLENGES_TEAM_EDITOR.DUTY_BODY_${n}`);

/**
 * Shared as the starting value of both pictures. Changes put a new object in the signal, so this
 * constant is not altered.
 */
const EMPTY_IMAGE: EditedImage = { URL: '', publicId: '', current: '' };

/**
 * 'failed' is kept apart from 'taken' so that the page can offer a retry. When nothing was
 * checked, the stream carries null instead of a verdict.
 */
type NameVerdict = 'free' | 'taken' | 'failed';

/**
 * Missing parameters become empty strings; an empty teamGuid means a team is being created.
 */
interface Address {
  challengeGuid: string;
  teamGuid: string;
}

/** Creating a team, or its captain changing its name, cover and logo. */
@Component({
  selector: 'app-challenges-team-editor',
  imports: [
    FormsModule,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilIconComponent,
  ],
  templateUrl: './team-editor.page.html',
  styleUrl: './team-editor.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesTeamEditorPage {
  private readonly cache = inject(SessionCacheService);
  private readonly challenges = inject(ChallengesService);
  private readonly teams = inject(TeamsService);
  private readonly photos = inject(PhotoService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly toasts = inject(ErrorToastService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(ChallengesAnalyticsService);

  readonly limit = TEAM_NAME_LIMIT;
  readonly duties = DUTIES;

  readonly challenge = signal<Challenge | null>(null);
  readonly address = signal<Address>({ challengeGuid: '', teamGuid: '' });
  readonly editMode = computed(() => !!this.address().teamGuid);
  /** Edit mode is open only to the captain of that team, as the backend says for this account. */
  readonly editAllowed = signal<boolean | null>(null);
  readonly teamName = signal('');
  /** The last check found the name taken; it stands until a newer check answers. */
  readonly taken = signal(false);
  /** The last check could not be made: saving waits for a check that answers, which the member may retry. */
  readonly checkFailed = signal(false);
  /** A check of the current name is awaited. */
  readonly checking = signal(false);
  /**
   * A crop or a removal changes `current` alone, so URL and publicId go on describing the picture
   * that was loaded.
   */
  readonly cover = signal<EditedImage>(EMPTY_IMAGE);
  readonly logo = signal<EditedImage>(EMPTY_IMAGE);
  readonly saving = signal(false);

  /**
   * "Runners" leaves 25 - 7 = 18. The floor of 0 matters for a loaded team name, which is not cut
   * to the limit the way typed text is.
   */
  readonly remaining = computed(() => Math.max(0, TEAM_NAME_LIMIT - this.teamName().length));
  readonly nameInvalid = computed(() => this.taken() || this.checkFailed());
  /**
   * While permission is still unknown (null), editing is blocked just as when it is refused,
   * because the test asks for exactly true.
   */
  readonly saveDisabled = computed(
    () =>
      !this.teamName().trim() ||
      this.nameInvalid() ||
      this.checking() ||
      !this.challenge() ||
      this.saving() ||
      (this.editMode() && this.editAllowed() !== true),
  );
  readonly action = computed<PageAction>(() => ({
    text: this.editMode() ? 'COMMON.UPDATE' : 'COMMON.CREATE',
    disabled: this.saveDisabled(),
    id: 'teamEditorSaveBtn',
  }));

  private readonly names = new Subject<string>();
  /**
   * Picture lookup key, taken from the member's own participation once editing is allowed.
   */
  private captainSharedUserId = '';

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => ({
          challengeGuid: params.get('challengeGuid') ?? '',
          teamGuid: params.get('teamGuid') ?? '',
        })),
        switchMap((address) => {
          // Everything tied to the previous address is reset before loading, so a verdict,
          // permission or picture of one team does not show up under another.
          this.address.set(address);
          this.challenge.set(null);
          this.editAllowed.set(null);
          this.taken.set(false);
          this.checkFailed.set(false);
          this.checking.set(false);
          this.cover.set(EMPTY_IMAGE);
          this.logo.set(EMPTY_IMAGE);
          // Null is passed on instead of ending the stream, so the subscriber still runs and later
          // parameter changes are still handled.
          if (!address.challengeGuid) return of(null);
          const key = this.cache.getCacheKey(CHALLENGE_CACHE_KEY, address.challengeGuid);
          // The error is caught inside the inner stream; caught further out, one failed load would
          // end the handling of address changes.
          return this.cache
            .getOrFetch(key, () => this.challenges.getChallenge(address.challengeGuid))
            .pipe(catchError(() => of(null)));
        }),
        switchMap((challenge) => {
          this.challenge.set(challenge);
          const { challengeGuid, teamGuid } = this.address();
          // Creating needs neither request. The subscriber tells this null from a failed load by
          // looking at editMode.
          if (!challenge || !teamGuid) return of(null);
          // Both answers are needed to judge permission, so the failure of either gives null and
          // editing is refused.
          return forkJoin({
            own: this.teams.getUserParticipation(challengeGuid),
            team: this.teams.getTeamSummary(challengeGuid, teamGuid),
          }).pipe(catchError(() => of(null)));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((found) => {
        if (!this.editMode()) {
          this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_TEAM_EDIT_START);
          return;
        }
        // With no challenge, editAllowed stays null: the question was not answered, which differs
        // from a refusal.
        if (!this.challenge()) return;
        const allowed = !!found && mayEditTeam(found.team, found.own);
        this.editAllowed.set(allowed);
        if (!allowed || !found) return;
        this.teamName.set(found.team.team.name ?? '');
        this.captainSharedUserId = found.own.participation.sharedUserId ?? '';
        // Has to come after captainSharedUserId is set, since the photo requests are made with it.
        this.loadPictures();
        this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_TEAM_EDIT_START);
      });

    // The newest name decides: an older check's answer is dropped when a newer one starts.
    this.names
      .pipe(
        debounceTime(NAME_CHECK_DELAY),
        switchMap((name) => {
          const challenge = this.challenge();
          const trimmed = name.trim();
          // Blank text still reaches this point, so that switchMap drops a check under way for the
          // earlier name.
          if (!challenge || !trimmed) return of(null);
          return this.teams.checkTeamName(challenge.guid, trimmed).pipe(
            map((teams): NameVerdict => {
              // The team being edited may be in the answer under its own name. If the check
              // returns just that team, `others` is empty and the verdict is 'free'; one more team
              // makes it 'taken'.
              const own = this.address().teamGuid;
              const others = own ? teams.filter((team) => team.guid !== own) : teams;
              return others.length > 0 ? 'taken' : 'free';
            }),
            // A check that cannot be made says so: the name is neither free nor taken.
            catchError(() => of<NameVerdict>('failed')),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((verdict) => {
        this.checking.set(false);
        if (verdict === null) return;
        // One verdict sets both flags, so at most one of them is true after an answer.
        this.taken.set(verdict === 'taken');
        this.checkFailed.set(verdict === 'failed');
      });
  }

  /** The failed check's retry: the same name is checked again. */
  recheck(): void {
    // Goes through the same path as typing, including the delay. The stream does not filter out
    // repeated values, so an unchanged name is checked again.
    this.nameChanged(this.teamName());
  }

  nameChanged(name: string): void {
    // Cuts pasted or typed text to the limit: 30 characters become the first 25.
    this.teamName.set(name.slice(0, TEAM_NAME_LIMIT));
    // A blank name keeps the last verdict, as nothing is checked for it.
    this.checking.set(!!this.teamName().trim());
    this.names.next(this.teamName());
  }

  private loadPictures(): void {
    // Each photo request catches its own error, so a missing logo does not keep the cover from
    // showing; forkJoin would otherwise fail as a whole.
    const one = (type: PhotoTypeKey) =>
      this.photos
        .getPhoto(this.captainSharedUserId, type)
        .pipe(catchError(() => of({ URL: '', publicId: '' })));
    forkJoin([one(PhotoTypeKey.TEAM), one(PhotoTypeKey.TEAM_LOGO)]).subscribe(([cover, logo]) => {
      // `current` starts equal to URL, which marks the picture as untouched until a crop or
      // removal makes the two differ.
      this.cover.set({ ...cover, current: cover.URL });
      this.logo.set({ ...logo, current: logo.URL });
    });
  }

  updateCover(): Promise<void> {
    return this.updateImage(this.cover, PhotoTypeKey.TEAM, { width: 600, height: 338, type: 'square' }, [
      CHALLENGES_EVENTS.CHALLENGES_TEAM_PHOTO_UPDATE_START,
      CHALLENGES_EVENTS.CHALLENGES_TEAM_PHOTO_UPDATE_COMPLETE,
    ]);
  }

  updateLogo(): Promise<void> {
    return this.updateImage(this.logo, PhotoTypeKey.TEAM_LOGO, { width: 180, height: 180, type: 'circle' }, [
      CHALLENGES_EVENTS.CHALLENGES_TEAM_LOGO_UPDATE_START,
      CHALLENGES_EVENTS.CHALLENGES_TEAM_LOGO_UPDATE_COMPLETE,
    ]);
  }

  /**
   * Shared by cover and logo. It receives the signal itself, not its value, so the result can be
   * written back after the member has finished choosing.
   */
  private async updateImage(
    image: ReturnType<typeof signal<EditedImage>>,
    photoTypeKey: PhotoTypeKey,
    viewport: { width: number; height: number; type: 'circle' | 'square' },
    [start, complete]: [string, string],
  ): Promise<void> {
    // Only a picture with a publicId gets the menu first; without one the picker opens directly.
    // An empty choice means the member backed out.
    if (image().publicId) {
      const choice = await this.photos.editImage();
      if (!choice) return;
      if (choice === 'remove') {
        // Blanks the shown picture locally. The publicId is kept, and nothing is sent until the
        // team is saved.
        image.update((current) => ({ ...current, current: '' }));
        return;
      }
    }
    this.analytics.trackEvent(start);
    try {
      const picked = await this.photos.getImage({}, {}, '', '', PlatformUtil.isWebApp());
      // The picker may answer with a plain string or an object with a webPath. No usable address
      // ends the action quietly, without an error message.
      const imageUrl = typeof picked === 'string' ? picked : picked?.webPath;
      if (!imageUrl) return;
      await this.overlays.showModal({
        component: ImageCropperModalComponent,
        componentProps: {
          imageUrl,
          photoTypeKey,
          skipSaving: true,
          viewport,
          updateExistingPicture: photoTypeKey === PhotoTypeKey.TEAM && !!image().publicId,
        },
        // A dismissal without a cropped image gives no non-empty string, so the earlier picture
        // stays.
        onDismiss: (cropped: unknown) => {
          if (typeof cropped === 'string' && cropped)
            image.update((current) => ({ ...current, current: cropped }));
        },
      });
      this.analytics.trackEvent(complete);
    } catch {
      void this.toasts.showErrorToast(UPLOAD_ERROR);
    }
  }

  async save(): Promise<void> {
    const challenge = this.challenge();
    // saveDisabled includes `saving`, so a second tap during a save returns here.
    if (!challenge || this.saveDisabled()) return;
    const name = this.teamName().trim();
    const { teamGuid } = this.address();
    // Set before the first await, otherwise a second tap could start another save while the loader
    // is opening.
    this.saving.set(true);
    await this.loader.showLoader();
    const request = teamGuid
      ? this.teams.updateTeam(challenge.guid, { guid: teamGuid, name })
      : this.teams.createTeam(challenge.guid, name);
    if (teamGuid) this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_TEAM_EDIT_COMPLETE);
    let saved: { guid: string };
    try {
      saved = await firstValueFrom(request);
    } catch {
      // On failure the page stays open with the name and pictures kept, so the member can save
      // again.
      this.saving.set(false);
      this.loader.dismissLoader();
      void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
      return;
    }
    // An edit tells listeners to refresh the leaderboard; a creation is tracked instead, with the
    // guid the backend has just given.
    if (teamGuid) this.events.publish(REFRESH_LEADERBOARD_TOPIC);
    else
      this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_TEAM_CREATE_COMPLETE, { team_id: saved.guid });
    // Runs after the team request succeeded and under the same loader, so the page is not left
    // while uploads are pending.
    await this.saveImages();
    this.loader.dismissLoader();
    this.saving.set(false);
    if (teamGuid) {
      void goBack(this.navigation);
      return;
    }
    // Replaces the editor in the history, so going back from the new team's page does not reopen
    // the creation form.
    void this.navigation.navigate({
      url: [teamPageUrl(challenge)],
      queryParams: { guid: challenge.guid, teamGuid: saved.guid, newlyJoined: 'true' },
      replaceUrl: true,
    });
  }

  /** The team is saved either way; a picture that could not be kept is only reported. */
  private async saveImages(): Promise<void> {
    const calls = imageCalls(this.photos, [
      [this.cover(), PhotoTypeKey.TEAM],
      [this.logo(), PhotoTypeKey.TEAM_LOGO],
    ]);
    // Needed because forkJoin of an empty list completes without a value, and firstValueFrom would
    // then reject and leave the loader on screen.
    if (!calls.length) return;
    // Each call is turned into "did it fail". A stored cover and a failed logo give [false, true],
    // hence one message, and the failure does not cut the other call short.
    const failed = await firstValueFrom(
      forkJoin(
        calls.map((call) =>
          call.pipe(
            map(() => false),
            catchError(() => of(true)),
          ),
        ),
      ),
    );
    if (failed.some(Boolean)) void this.toasts.showErrorToast(UPLOAD_ERROR);
  }
}
