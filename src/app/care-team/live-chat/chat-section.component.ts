/*
 * Shows whether the chat agent can be reached now, with today's hours, and opens the chat modal
 * from a button. Topic and provider come from the inputs or, failing that, from the first eligible
 * agent; `load` stores them and pushes a read into `reads`. One subscription made in the
 * constructor turns those reads into the `availability` signal, from which status, colour class
 * and hours are computed for the template. `refresh` reuses the stored pair, so it does nothing
 * before `load` has run.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, firstValueFrom, map, of, switchMap, take } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import type { RefreshableWidget } from '../../contracts/home';
import type { ChannelDayHours, LiveChatAvailabilityFormatted } from '../../contracts/live-chat';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilTooltipDirective } from '../../ui/progress/util-tooltip.directive';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ChatModalComponent } from './chat-modal.component';
import { LiveChatService } from './chat.service';
import { numberLocale } from '../../core/utils/number-locale';

/**
 * Statuses with a text under a `CHAT.` translation key, matched exactly and in upper case. Another
 * value is shown as it came, so the page does not print a raw key for it.
 */
const KNOWN_STATUSES = new Set(['OPEN', 'CLOSED', 'UNAVAILABLE']);
/**
 * Fixed English wording for the analytics event, not for the screen; a status not found here is
 * sent unchanged.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  OPEN: 'Available',
  CLOSED: 'Unavailable',
  UNAVAILABLE: 'Temporarily unavailable, please check back later.',
};
/**
 * Translation keys, not texts: the template puts the chosen one through the translate pipe.
 */
const GUIDE_TIP = 'CHAT.GUIDE_TIP';
const ADVOCATE_TIP = 'CHAT.ADVOCATE_TIP';

/** Today's weekday entry of hours laid out Monday first. */
export function todaysHours(
  hours: readonly ChannelDayHours[],
  dayOfWeek: number,
): ChannelDayHours | undefined {
  // The lookup goes by position. Monday (1) reads index 0, and Sunday (0) reads index -1, which
  // `at` takes from the end of the list; plain brackets would give undefined there. An empty list
  // gives undefined.
  return hours.at(dayOfWeek - 1);
}

/** The short zone name after the first comma of a date written with it (" EDT"); none without a comma. */
export function timezoneDescription(now = new Date(), locale = numberLocale()): string {
  // Only date parts are asked for, so no time of day stands between the date and the zone: in US
  // English, "3/15/2024, EDT".
  const text = now.toLocaleString(locale, {
    timeZoneName: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  const comma = text.indexOf(',');
  // The space after the comma is kept on purpose, because the template joins the zone straight
  // onto the hours.
  return comma < 0 ? '' : text.slice(comma + 1);
}

/**
 * Where a page offers the live chat: the agent's status now and today's hours, opening the chat
 * modal while the chat is open. On the home page it is a compact icon with a tooltip.
 */
@Component({
  selector: 'qvm-live-chat-section',
  imports: [IonSpinner, TranslatePipe, UtilIconComponent, UtilTooltipDirective],
  template: `
    @if (showChatSection()) {
      <section class="live-chat" [class.live-chat--home]="isHomePage()" resource-id="qvmChatSection">
        @if (!isHomePage()) {
          <h2 class="live-chat__heading">{{ 'CONTACT.HAVE_QUESTIONS' | translate }}</h2>
        }
        <button
          type="button"
          class="live-chat__button"
          resource-id="qvmChatSectionButton"
          (click)="goToChat()"
        >
          <span class="live-chat__icon" [utilTooltip]="chatPopoverText() | translate">
            <util-icon key="chat-bubble" size="xl" [hasCircleWrapper]="true" />
            <span class="live-chat__dot" [class]="statusClass()"></span>
          </span>
          <span class="live-chat__text">
            <!-- The button is named by what it shows; on home the title is there for screen readers only. -->
            <span class="live-chat__title" [class.live-chat__title--hidden]="isHomePage()">{{
              'CONTACT.CHAT' | translate
            }}</span>
            @if (loading()) {
              <ion-spinner name="crescent" class="live-chat__spinner" />
            } @else if (status(); as status) {
              <span class="live-chat__status" [class]="statusClass()" resource-id="qvmChatStatus">
                {{ known(status) ? ('CHAT.' + status | translate) : status }}
              </span>
              @if (hours(); as today) {
                <span class="live-chat__hours" resource-id="qvmChatHours">
                  {{ today.ab }} {{ today.hoursString }}{{ zone }}
                </span>
              }
            }
          </span>
        </button>
      </section>
    }
  `,
  styles: `
    .live-chat {
      padding: 16px;
      border-radius: 8px;
      background: #f5f7fa;
    }
    .live-chat__heading {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
    .live-chat__title--hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .live-chat__button {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .live-chat__icon {
      position: relative;
      display: inline-flex;
    }
    .live-chat__dot {
      position: absolute;
      right: 2px;
      bottom: 2px;
      width: 12px;
      height: 12px;
      border: 2px solid #fff;
      border-radius: 50%;
      background: #9aa3ad;
    }
    .live-chat__dot.open {
      background: #1e8e3e;
    }
    .live-chat__text {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .live-chat__title {
      font-weight: 600;
    }
    .live-chat__status.open {
      color: #1e7a36;
      font-weight: 600;
    }
    .live-chat__status.closed,
    .live-chat__status.unavailable {
      color: #8a1c1c;
    }
    .live-chat__hours {
      font-size: 0.875rem;
      color: #555;
    }
    .live-chat__spinner {
      width: 20px;
      height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveChatSectionComponent implements OnInit, RefreshableWidget {
  /**
   * This and `chatProvider` are read once, in `ngOnInit`; a later change of either starts no new
   * read.
   */
  readonly chatProgramCode = input<string | undefined>();
  readonly chatProvider = input<string | undefined>();
  readonly pageType = input<string | undefined>();

  private readonly liveChat = inject(LiveChatService);
  private readonly features = inject(FeatureService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly analytics2 = inject(Analytics2Service);

  readonly isHomePage = computed(() => this.pageType() === 'home');
  /**
   * Stays false until there is a topic to ask about, so a member without a chat agent sees
   * nothing, not even the spinner.
   */
  readonly showChatSection = signal(false);
  /**
   * Starts true and is cleared by the first answer that gets applied; neither `load` nor `refresh`
   * sets it again.
   */
  readonly loading = signal(true);
  readonly availability = signal<LiveChatAvailabilityFormatted | null>(null);
  readonly chatPopoverText = signal(GUIDE_TIP);
  // Fixed when the section is made: it does not roll over at midnight.
  private readonly dayOfWeek = new Date().getDay();
  readonly zone = timezoneDescription();

  /**
   * Empty means that nothing has been loaded yet, which `refresh` tests.
   */
  private topic = '';
  private provider = '';
  /**
   * The value says whether the read is quiet: false for the first load, true for a refresh.
   */
  private readonly reads = new Subject<boolean>();

  /**
   * Channels are keyed by name. Without a `chat` entry this is undefined, and the template then
   * shows neither status nor hours.
   */
  readonly status = computed(() => this.availability()?.channels['chat']?.status);
  /**
   * "OPEN" becomes "open", the class name the styles use; an empty string leaves the dot its
   * default grey.
   */
  readonly statusClass = computed(() => this.status()?.toLowerCase() ?? '');
  readonly hours = computed(() =>
    todaysHours(this.availability()?.channels['chat']?.hoursOfOperation ?? [], this.dayOfWeek),
  );

  /**
   * The subscription has to exist before `ngOnInit` pushes a read, since a Subject does not
   * replay, and `takeUntilDestroyed()` without an argument needs the injection context found here.
   * `catchError` sits on the inner request: on the outer stream, one failure would end it and
   * later refreshes would do nothing.
   */
  constructor() {
    // The newest read wins; a quiet one changes nothing until its answer comes.
    this.reads
      .pipe(
        switchMap((quiet) =>
          this.liveChat.getAvailabilityFormatted(this.topic, this.provider).pipe(
            take(1),
            map((availability) => ({ availability, quiet })),
            catchError(() => of({ availability: null, quiet })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ availability, quiet }) => {
        // Null stands for a failed read. After a quiet one, the earlier status and hours stay;
        // after a first load, the code goes on and hides the section.
        if (!availability && quiet) return;
        this.loading.set(false);
        this.availability.set(availability);
        // A refresh that succeeds after a failed first load brings the section back.
        this.showChatSection.set(!!availability);
      });
  }

  known(status: string): boolean {
    return KNOWN_STATUSES.has(status);
  }

  ngOnInit(): void {
    // Inputs have their values by now, which they do not in the constructor.
    if (this.isHomePage())
      this.features
        .hasFeatureEnabled(FeatureKey.CARE_TEAM_ADVOCATES)
        .pipe(take(1))
        .subscribe((on) => on && this.chatPopoverText.set(ADVOCATE_TIP));
    const topic = this.chatProgramCode();
    const provider = this.chatProvider();
    // Both values are needed; with just one of them, the eligibility answer decides both.
    if (topic && provider) return this.load(topic, provider);
    this.liveChat
      .getEligibility()
      .pipe(take(1))
      .subscribe({
        // Only the first agent counts. An empty list, or an agent without a default topic, leaves
        // the section hidden.
        next: ([agent]) => {
          if (agent?.defaultTopic) this.load(agent.defaultTopic, agent.name);
        },
        // The section is still hidden at this point, so a failure needs no further step; without a
        // handler RxJS would report it as an unhandled error.
        error: () => undefined,
      });
  }

  private load(topic: string, provider: string): void {
    // Topic and provider must be set before `next`, because the request is built from these fields
    // as soon as the value is pushed.
    this.topic = topic;
    this.provider = provider;
    this.showChatSection.set(true);
    this.reads.next(false);
  }

  /** Reads the chat's availability again; a failed read keeps what shows. */
  refresh(): void {
    if (this.topic) this.reads.next(true);
  }

  async goToChat(): Promise<void> {
    const status = this.status();
    // The button stays clickable in every state, so this check is what keeps the modal shut while
    // the chat is closed or its status is still unknown.
    if (status?.toLowerCase() !== 'open') return;
    // `get` waits for the translations to load, where an instant lookup could return the bare key.
    // `status` was read before this wait, so the event below reports the value that passed the
    // check.
    const title = (await firstValueFrom(this.translate.get('CHAT_MODAL.TITLE'))) as string;
    // Not awaited, so the analytics calls do not wait for the modal.
    void this.overlays.showModal({
      component: ChatModalComponent,
      componentProps: {
        topic: this.topic,
        provider: this.provider,
        iconKey: 'chat',
        title,
        subtitle: this.provider,
      },
    });
    this.analytics.track('Open', {
      'Page Name': this.isHomePage() ? 'Home Page' : 'Recent Claim Detail Page',
      'Clicked Item': 'Click To Chat',
      'Clicked Item Label': 'OPENED LIVE CHAT',
      'Clicked Item Element': 'Button',
      'Click To Chat Agent': 'Live Chat',
      'Live Chat Available': STATUS_LABELS[status] ?? status,
    });
    this.analytics2.eventTrack('chat_click_VKT');
  }
}
