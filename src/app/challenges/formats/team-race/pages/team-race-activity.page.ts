/*
 * Lets a member write or edit the journal entry of one race level, stores it, then offers to share
 * it in the team chat. Route parameters start a record request; the record feeds the signals the
 * template reads, while the typed text is kept apart from it until a post succeeds. After that the
 * text is folded back into the record and a lightbox opens with the small success component, which
 * is exported so another page can show it too. One flag guards the flow: it is lowered when a load
 * or a post starts and raised once a record arrives or a post ends.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, catchError, map, switchMap } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../../core/analytics/events/challenges';
import { NavigationDirection, NavigationService } from '../../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../../core/overlays/overlay.service';
import { LoadingCardComponent } from '../../../../ui/cards/loading-card.component';
import { HtmlSanitizerService } from '../../../../ui/content/html-sanitizer.service';
import { AppPageHeaderComponent, type PageAction } from '../../../../ui/headers/app-page-header.component';
import { ChallengesAnalyticsService } from '../../../common/services/challenges-analytics.service';
import { JOURNAL_GEMS } from '../breathing';
import { TEAM_CHAT_URL, raceUrl } from '../team-race.logic';
import type { JournalRecord } from '../team-race.models';
import { backToRace } from '../team-race-menu';
import { TeamRaceService } from '../team-race.service';
import { QvmSanitizedHtmlDirective } from '../../../../ui/content/sanitized-html.directive';

/** The message after a journal entry is stored. */
@Component({
  selector: 'app-challenges-team-race-activity-success',
  imports: [TranslatePipe],
  template: `
    <div class="success" resource-id="raceActivitySuccess">
      <img class="success__check" src="assets/img/challenges/check-icon.svg" alt="" />
      <h2 class="success__title" resource-id="raceActivitySuccessTitle">
        {{ title() | translate: { GEMS: gems() } }}
      </h2>
      @if (activity()) {
        <p>{{ 'RACE.ACTIVITY_LOGGED' | translate: { ACTIVITY: activity() } }}</p>
      }
      <p class="challenges-team-race-activity-success__body">{{ body() }}</p>
    </div>
  `,
  styles: `
    .success {
      text-align: center;
      color: #1f2430;
    }
    .success__check {
      width: 56px;
      height: 56px;
    }
    .success__title {
      margin: 8px 0;
      font-size: 20px;
    }
    .challenges-team-race-activity-success__body {
      margin: 12px -16px 0;
      padding: 12px 16px;
      background: #fff6d6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceActivitySuccess {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);

  /**
   * A translation key, not finished text: the template runs it through the translate pipe with
   * GEMS filled in. The body below is printed as it comes, so a caller has to translate that one
   * first.
   */
  readonly title = input('');
  readonly body = input<string | null | undefined>('');
  /**
   * Optional; when it is missing or empty the whole "activity logged" line is left out.
   */
  readonly activity = input<string | null | undefined>();
  /**
   * Reaches the title as its GEMS parameter. A title whose translation has no such placeholder
   * ignores the number, so callers may pass it either way.
   */
  readonly gems = input(0);

  /**
   * The page is popped first and the lightbox closed only after that has finished; if the pop
   * rejects, the close is never reached.
   */
  async dismissOverlay(): Promise<void> {
    await this.navigation.pop();
    await this.overlays.closeUtilLightbox();
  }
}

/** The share text handed to the team chat: the preamble, then the entry itself. */
export function shareText(preamble: string, entry: string): string {
  return `${preamble}${entry}`;
}

/** The journal of one level of a non-step race: written, edited and shared with the team. */
@Component({
  selector: 'app-challenges-team-race-activity',
  imports: [
    TranslatePipe,
    IonContent,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmSanitizedHtmlDirective,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      (backClicked)="back()"
      [headerText]="'CHALLENGES_COMMON.LEVEL' | translate: { LEVEL: level() }"
      [action]="submitAction()"
      (actionClicked)="submit()"
    />
    <ion-content>
      <div class="journal" resource-id="raceJournal">
        @if (isLoading()) {
          <qvm-loading-card />
        } @else {
          <div
            class="journal__banner"
            [style.background-image]="bgImage() ? 'url(' + bgImageUrl() + ')' : 'none'"
          ></div>
          <h1 class="journal__heading">{{ heading() }}</h1>
          <p>{{ description1() }}</p>
          <div class="journal__notebook">
            <div
              class="journal__prompt"
              resource-id="raceJournalPrompt"
              [qvmSanitizedHtml]="description2Html()"
            ></div>
            <label class="journal__label" for="raceJournalText">{{ heading() }}</label>
            <textarea
              id="raceJournalText"
              class="journal__text"
              resource-id="raceJournalText"
              rows="8"
              maxlength="5000"
              [placeholder]="placeholder()"
              [value]="userContent()"
              (input)="userContent.set($any($event.target).value)"
            ></textarea>
            @if (disclaimer()) {
              <p class="journal__disclaimer">{{ disclaimer() }}</p>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .journal {
      max-width: 720px;
      margin: 0 auto;
      padding: 0 16px calc(24px + env(safe-area-inset-bottom));
      color: #1f2430;
    }
    .journal__banner {
      height: 140px;
      margin: 0 -16px 12px;
      background-size: cover;
      background-position: center;
    }
    .journal__heading {
      margin: 0 0 8px;
      font-size: 22px;
    }
    .journal__notebook {
      padding: 16px 16px 16px 44px;
      border-radius: 8px;
      background: url('/assets/img/challenges/race/notebook.svg') center / cover;
    }
    .journal__label {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    .journal__text {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      border: 1px solid #cfd3df;
      border-radius: 6px;
      background: rgba(255, 255, 255, 0.85);
      font: inherit;
      resize: vertical;
    }
    .journal__disclaimer {
      margin: 8px 0 0;
      font-size: 13px;
      color: #5c6370;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceActivityPage {
  private readonly races = inject(TeamRaceService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly toasts = inject(ErrorToastService);

  readonly challengeGuid = signal('');
  readonly levelGuid = signal('');
  /**
   * A single space stands in until a record brings a level, and also when the record has none. A
   * level of 0 is kept, because the fallback applies to null and undefined only.
   */
  readonly level = signal<string | number>(' ');
  /**
   * Null until the first load succeeds. The computed texts below fall back to an empty string
   * meanwhile, so the template can read them at any time.
   */
  readonly record = signal<JournalRecord | null>(null);
  readonly heading = computed(() => this.record()?.journal.header ?? '');
  readonly description1 = computed(() => this.record()?.journal.description ?? '');
  /**
   * Holds markup, so the template hands it to the sanitizing directive instead of interpolating
   * it. It is undefined, not empty, while there is no record.
   */
  readonly description2Html = computed(() => this.record()?.journal.subject);
  readonly successNote = computed(() => this.record()?.journal.successNote ?? '');
  readonly placeholder = computed(() => this.record()?.journal.placeholder ?? '');
  readonly bgImage = computed(() => this.record()?.journal.bgImage ?? '');
  /** The banner picture as a CSS address: quoted, so nothing in it can close the value. */
  readonly bgImageUrl = computed(() => JSON.stringify(this.bgImage()));
  readonly disclaimer = computed(() => this.record()?.journal.disclaimer ?? '');
  /**
   * True when the record already has a stored entry. It decides whether that entry is loaded into
   * the text box and whether the next submit counts as an edit.
   */
  readonly available = computed(() => !!this.record()?.available);
  /**
   * What is in the text box right now. It is separate from the record's stored response, so a
   * failed post loses nothing the member typed.
   */
  readonly userContent = signal('');
  readonly canSubmit = signal(false);
  readonly isLoading = signal(true);
  /**
   * The header button needs both the flag and some visible text: an entry of three spaces trims to
   * an empty string and leaves it disabled.
   */
  readonly submitAction = computed<PageAction>(() => ({
    text: 'COMMON.SUBMIT',
    id: 'raceJournalSubmit',
    disabled: !this.canSubmit() || !this.userContent().trim(),
  }));
  /**
   * The chat preamble, built at submit and read later when the member chooses to share. The
   * template does not read it, so it need not be a signal.
   */
  private predefinedText = '';

  /** Back to the page below, or to the race page when opened afresh. */
  back(): void {
    void backToRace(this.navigation, this.challengeGuid());
  }

  constructor() {
    // Started without waiting, so the record request below is not held up by it.
    void this.sanitizer.load();
    // Runs for each change of the route parameters, not just the first. switchMap drops a record
    // request still under way when new parameters arrive, so a late answer for the former level
    // cannot overwrite the new one.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((p) => ({ guid: p.get('challenge_guid') ?? '', level: p.get('level_guid') ?? '' })),
        switchMap(({ guid, level }) => {
          // Both flags are reset before the check for missing ids, so with an incomplete route the
          // loading card stays and nothing can be submitted.
          this.isLoading.set(true);
          this.canSubmit.set(false);
          if (!guid || !level) return EMPTY;
          this.challengeGuid.set(guid);
          this.levelGuid.set(level);
          return this.races.getJournalRecord(guid, level).pipe(
            catchError(() => {
              // Caught inside the inner stream on purpose: an error that reached the outer one
              // would end it, and later parameter changes would load nothing. No record is emitted
              // here, so the page stays in its loading state after the toast.
              void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((record) => {
        this.record.set(record);
        this.level.set(record.level ?? ' ');
        // The text box is filled only from a record with a stored entry; a null response becomes
        // an empty string.
        if (record.available) this.userContent.set(record.journal.subjectResponse ?? '');
        this.canSubmit.set(true);
        this.isLoading.set(false);
        this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_VIEW, {
          challenge_page: 'log_activity_main',
        });
      });
  }

  submit(): void {
    // Read once, so the length reported, the text posted and the text shared later are the same,
    // even if the member goes on typing during the request. The text is sent untrimmed.
    const text = this.userContent();
    // Repeats the button's own condition, so a second tap during a running post does nothing.
    if (!this.canSubmit() || !text.trim()) return;
    this.canSubmit.set(false);
    // Fixed now from the current level and heading, because the share happens only after the
    // lightbox has opened.
    this.predefinedText = this.translate.instant('NON_STEP.TEAM_CHAT_TXT', {
      levelNumber: this.level(),
      levelName: this.heading(),
    });
    // Must be read before the post: showSuccess sets available to true, and after that a first
    // entry could no longer be told from an edit.
    const edit = this.available();
    // The entry itself is the member's own writing: analytics gets its length only.
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_CLICK, {
      challenge_page: 'log_activity_main',
      click_action: 'log_activity_submit',
      log_message_length: text.length,
    });
    this.races.postJournalRecord(this.challengeGuid(), this.levelGuid(), text).subscribe({
      next: () => void this.showSuccess(edit, text),
      // The text stays for another try.
      error: () => {
        this.canSubmit.set(true);
        void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
      },
    });
  }

  private async showSuccess(edit: boolean, text: string): Promise<void> {
    // Makes the local record match what was just stored without loading it again. A second submit
    // on this page therefore counts as an edit and gets the title without gems. A null record
    // stays null.
    this.record.update(
      (record) =>
        record && { ...record, available: true, journal: { ...record.journal, subjectResponse: text } },
    );
    // Raised before the lightbox opens, so the journal can be submitted again however the lightbox
    // ends.
    this.canSubmit.set(true);
    await this.overlays.showUtilLightbox({
      contentComponent: TeamRaceActivitySuccess,
      contentComponentProps: {
        title: edit ? 'RACE.GREAT_JOB' : 'RACE.GREAT_JOB_GEMS',
        body: this.successNote(),
        activity: this.heading(),
        gems: JOURNAL_GEMS,
      },
      primaryButtonText: this.translate.instant('COMMON.SHARE'),
      resourceid: 'raceActivitySuccessBox',
      // The two endings differ: closing passes the submitted text on to the chat, dismissing
      // leaves the journal without sharing.
      onCloseUtilLightbox: () => void this.share(text),
      onDismissUtilLightbox: () => void this.afterDismiss(),
    });
  }

  /** The chat gets the text as navigation parameters: it never travels in the address. */
  private async share(text: string): Promise<void> {
    await this.navigation.navigate({
      url: TEAM_CHAT_URL,
      queryParams: { challengeGuid: this.challengeGuid() },
      params: { predefinedText: shareText(this.predefinedText, text), isShare: true },
      replaceUrl: true,
    });
  }

  private async afterDismiss(): Promise<void> {
    // With no previous page known this becomes an empty string, which matches neither test below
    // and so leads to the plain pop.
    const previous = this.navigation.getPreviousUrl() ?? '';
    // Coming from a level page, the member goes to the race page instead of back to that level.
    // These are substring tests, so a previous address ending in "/levels/3" matches, while one
    // ending in "/chat" is popped to as usual.
    if (previous.includes('team-race-level-info') || previous.includes('levels')) {
      await this.navigation.navigate({
        url: raceUrl(this.challengeGuid()),
        direction: NavigationDirection.BACKWARD,
      });
    } else {
      await this.navigation.pop();
    }
  }
}
