/*
 * Runs the vaccine finder as a chat, with the conversation itself kept in
 * CovidVaccineFinderService. The page draws the service's rows and builds the footer from its live
 * question, as choice buttons or a text field. Both ways of answering meet in answer(), which
 * reports the answer to the two trackers and then hands it to the service. The service gets the
 * scroll container once the page has rendered, which has to happen before the chat can start.
 * Closing asks first and ends the conversation, whereas minimizing only leaves the page. The
 * location card draws one search result and shares nothing with the chat but the data passed in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { EventService } from '../../analytics/event.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { AppUtils } from '../../core/utils/app-utils';
import { CovidVaccineFinderService, type VaccineLocation } from './covid-vaccine-finder.service';
import { FINDER_URL } from './covid-vaccine-finder.page';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

const FINDER_EVENTS = AnalyticsEvent.EVENTS.COVID_VACCINE_FINDER;

/**
 * Stands in for the answer in both trackers when the live question is marked as masked. The finder
 * service still receives the real value.
 */
const MASKED = '[masked]';
/**
 * Event name for the server's record of the start, the quit and each answer. Minimizing is
 * reported through Analytics2Service alone.
 */
const CHAT_EVENT = 'covid.vaccine.chat';

/** One vaccine location: name and contact, the vaccines it holds and its hours when opened up. */
@Component({
  selector: 'qvm-covid-vaccine-location-card',
  imports: [QvmPhonePipe, TranslatePipe, UtilIconComponent],
  template: `
    @let l = result();
    <article class="location" resource-id="vaccineLocation">
      <p class="location__name">
        <util-icon key="facility-building" size="sm" role="presentation" />
        @if (l.providerUrl) {
          <button type="button" class="location__link" (click)="open(l.providerUrl)">{{ l.name }}</button>
        } @else {
          <span>{{ l.name }}</span>
        }
        @if (l.phone) {
          <a class="location__phone" [href]="'tel:' + l.phone" [attr.aria-label]="l.phone | qvmPhone">
            <util-icon key="phone" size="sm" role="presentation" />
          </a>
        }
      </p>
      <p class="location__muted">{{ l.address }} · {{ l.distanceFromZipCode }}</p>
      @if (expanded()) {
        <p class="location__vaccines">
          <util-icon key="needle" size="sm" role="presentation" />
          {{ 'COVID_VACCINE_FINDER.VACCINES' | translate }}
        </p>
        <ul class="location__list">
          @for (vaccine of l.inventories ?? []; track vaccine.name) {
            <li>{{ vaccine.name }}</li>
          }
        </ul>
        @for (line of l.additionalDataList ?? []; track $index) {
          <p class="location__muted">{{ line }}</p>
        }
        @if (l.hours?.length) {
          <ul class="location__list">
            @for (h of l.hours; track h.day) {
              <li>{{ h.day }}: {{ h.open }}</li>
            }
          </ul>
        }
      } @else {
        <p class="location__muted">
          {{ 'COVID_VACCINE_FINDER.VACCINE_COUNT' | translate: { count: l.inventories?.length ?? 0 } }}
        </p>
      }
      <p class="location__actions">
        @if (l.bookAppointmentUrl) {
          <button
            type="button"
            class="location__link"
            resource-id="vaccineBook"
            (click)="open(l.bookAppointmentUrl)"
          >
            {{ 'COVID_VACCINE_FINDER.BOOK' | translate }}
          </button>
        }
        <button type="button" class="location__toggle" [attr.aria-expanded]="expanded()" (click)="toggle()">
          {{ (expanded() ? 'COVID_VACCINE_FINDER.SHOW_LESS' : 'COVID_VACCINE_FINDER.SHOW_MORE') | translate }}
        </button>
      </p>
    </article>
  `,
  styleUrl: './covid-vaccine-finder-chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CovidVaccineLocationCardComponent {
  /**
   * Many fields of a location may be missing and the template allows for it: without inventories
   * the collapsed card counts 0, and without a phone, a provider address or a booking address the
   * matching link is left out.
   */
  readonly result = input.required<VaccineLocation>();

  /** Through the app's checked opener: outside addresses of other schemes are refused. */
  open(url: string): void {
    AppUtils.openLink(url);
  }

  /**
   * Belongs to the single card, so opening one leaves the others as they are. Collapsed, the card
   * gives only the number of vaccines; expanded, it lists their names, the extra lines and the
   * hours.
   */
  readonly expanded = signal(false);

  toggle(): void {
    this.expanded.update((open) => !open);
  }
}

/** The finder's conversation: one question at a time, ending with vaccine locations near the member. */
@Component({
  selector: 'app-covid-vaccine-finder-chat',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    IonSpinner,
    ReactiveFormsModule,
    TranslatePipe,
    UtilIconComponent,
    CovidVaccineLocationCardComponent,
  ],
  template: `
    <div class="chat__bar">
      <button
        type="button"
        class="chat__icon"
        resource-id="finderChatClose"
        [attr.aria-label]="'COVID_VACCINE_FINDER.END_THIS_CHAT' | translate"
        (click)="close()"
      >
        <util-icon key="x" size="sm" role="presentation" />
      </button>
      <button
        type="button"
        class="chat__icon"
        resource-id="finderChatMinimize"
        [attr.aria-label]="'COVID_VACCINE_FINDER.MINIMIZE' | translate"
        (click)="minimize()"
      >
        <util-icon key="minus" size="sm" role="presentation" />
      </button>
    </div>
    <ion-content>
      <div class="chat" aria-live="polite">
        <h1 class="chat__title">
          <util-icon key="needle" size="md" [hasCircleWrapper]="true" role="presentation" />
          <span [qvmSanitizedHtml]="'COVID_VACCINE_FINDER.VACCINE_NEAR_YOU' | translate"></span>
        </h1>
        @for (row of finder.userQuestionnaire(); track $index) {
          @switch (row.kind) {
            @case ('bot') {
              <p class="chat__row chat__row--bot">{{ row.text | translate }}</p>
            }
            @case ('member') {
              <p class="chat__row chat__row--member">{{ row.text }}</p>
            }
            @case ('locations') {
              <div class="chat__locations">
                @for (location of row.locations; track $index) {
                  <qvm-covid-vaccine-location-card [result]="location" />
                }
              </div>
            }
          }
        }
        @if (!finder.liveQuestion() || finder.showLoader()) {
          <div class="chat__waiting"><ion-spinner name="dots" /></div>
        }
      </div>
    </ion-content>
    @if (finder.liveQuestion(); as q) {
      @if (!finder.showLoader()) {
        <footer class="chat__footer">
          @if (q.answerType) {
            <div class="chat__choices" role="group" [attr.aria-label]="q.label | translate">
              @for (option of q.options ?? []; track option.value) {
                <button
                  type="button"
                  class="chat__choice"
                  [attr.resource-id]="'finderChoice_' + option.value"
                  (click)="choose(q.questionKey, option)"
                >
                  {{ option.label | translate }}
                </button>
              }
            </div>
          } @else {
            <form class="chat__form" (submit)="$event.preventDefault(); sendMessage()">
              <label class="chat__label" for="finderAnswer">{{ q.label | translate }}</label>
              <div class="chat__input-row">
                <input
                  id="finderAnswer"
                  resource-id="finderAnswer"
                  [type]="q.inputType === 'number' ? 'text' : q.inputType"
                  [attr.inputmode]="q.inputType === 'number' ? 'numeric' : null"
                  [placeholder]="q.placeholder ?? '' | translate"
                  [formControl]="text"
                  autocomplete="off"
                  (focus)="inputTapped()"
                />
                <button
                  type="submit"
                  class="chat__send"
                  resource-id="finderSend"
                  [disabled]="text.invalid"
                  [attr.aria-label]="'COVID_VACCINE_FINDER.SEND' | translate"
                >
                  <util-icon key="paper-plane" size="sm" role="presentation" />
                </button>
              </div>
            </form>
          }
        </footer>
      }
    }
  `,
  styleUrl: './covid-vaccine-finder-chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CovidVaccineFinderChatPage {
  /**
   * Not private, because the template reads the rows, the live question and the loader flag
   * straight from the service. The footer shows only while there is a live question and the loader
   * is off.
   */
  readonly finder = inject(CovidVaccineFinderService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  /**
   * Read once when the page is created and sent as account_id with the server events; undefined
   * when there is no current user.
   */
  private readonly accountId = inject(CurrentUserService).asObject()?.id;
  private readonly isNative = PlatformUtil.isNativeApp();
  /**
   * Undefined until the view exists, which is why the first use waits for the render and the later
   * ones go through "?.".
   */
  private readonly content = viewChild(IonContent);

  /**
   * nonNullable makes reset() go back to '' instead of null, so trim() in sendMessage() has a
   * string to work on. The required rule disables the send button for an empty field but lets
   * blanks through; sendMessage() deals with those.
   */
  readonly text = new FormControl('', { nonNullable: true, validators: [Validators.required] });

  constructor() {
    // Runs once per page instance, after the first render. In the constructor body itself the view
    // query has no result yet, and initChat() would be given undefined instead of the scroll
    // container.
    afterNextRender(() => {
      this.finder.initChat(this.content());
      this.analytics.eventTrack(FINDER_EVENTS.VACCINE_FINDER_CHAT_START);
      this.serverEvent('Chatbot Start', {});
      void this.content()?.scrollToBottom(100);
    });
  }

  /**
   * Typed answers use the same trimmed text as value and as display text: ' 60601 ' is sent as
   * '60601' for both. With no live question, or with blanks only, nothing is sent and the field
   * keeps its text.
   */
  sendMessage(): void {
    const q = this.finder.liveQuestion();
    const value = this.text.value.trim();
    if (!q || !value) return;
    this.answer(q.questionKey, value, value);
    // Empties the field for the next question; being required, it also disables the send button
    // until something is typed.
    this.text.reset();
  }

  /**
   * The common path for typed and chosen answers. The tracking comes before finder.answer(),
   * because the masked flag must be read while the question being answered is still the live one.
   * For a masked question answered with '60601', both trackers get '[masked]' and the finder gets
   * '60601'.
   */
  answer(questionKey: string, value: string, displayText: string): void {
    const response = this.finder.liveQuestion()?.masked ? MASKED : value;
    this.analytics.eventTrack(FINDER_EVENTS.VACCINE_FINDER_CHAT_RESPONSE, {
      question: questionKey,
      response,
    });
    // The result is not waited for, so the conversation goes on without regard to how long the
    // event takes.
    this.events
      .trackEvent(CHAT_EVENT, 'click', { question: questionKey, response, account_id: this.accountId })
      .subscribe();
    this.finder.answer(questionKey, value, displayText);
  }

  /**
   * The option's value goes to the finder and the trackers, its label to the conversation. The
   * label is translated here because the template prints member rows as they stand, while bot rows
   * still pass through the translate pipe.
   */
  choose(questionKey: string, option: { value: string; label: string }): void {
    this.answer(questionKey, option.value, this.translate.instant(option.label) as string);
  }

  /**
   * In the native app the on-screen keyboard takes room from the conversation when the field gets
   * focus. The scroll to the latest row therefore waits 600 ms instead of running at once; in a
   * browser nothing happens.
   */
  inputTapped(): void {
    if (this.isNative) setTimeout(() => void this.content()?.scrollToBottom(100), 600);
  }

  /**
   * Only the OK handler ends the chat. Cancelling the alert leaves the conversation, the live
   * question and the page untouched.
   */
  async close(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    await this.overlays.showAlert({
      header: t('COVID_VACCINE_FINDER.END_THIS_CHAT'),
      message: t('COVID_VACCINE_FINDER.END_THIS_CHAT_DESC'),
      buttons: [
        { text: t('COVID_VACCINE_FINDER.CANCEL'), role: 'cancel' },
        {
          text: t('COVID_VACCINE_FINDER.OK'),
          handler: () => {
            // Must be read before closeChat(), since both quit events report the question the
            // member stopped at. It is undefined when no question was live.
            const last = this.finder.liveQuestion()?.questionKey;
            this.analytics.eventTrack(FINDER_EVENTS.VACCINE_FINDER_CHAT_QUIT, { last_question: last });
            this.serverEvent('Chatbot Quit', { last_question: last });
            this.finder.closeChat();
            this.leave();
          },
        },
      ],
    });
  }

  /**
   * Leaves without asking and without calling closeChat(), unlike close(). Keep it that way: the
   * finder page offers its chat button as a way to continue.
   */
  minimize(): void {
    this.analytics.eventTrack(FINDER_EVENTS.VACCINE_FINDER_CHAT_MINIMIZE, {
      last_question: this.finder.liveQuestion()?.questionKey,
    });
    this.leave();
  }

  /**
   * Goes to the finder page by address, whatever page came before, and presents it as a step back.
   * The finder page in turn ignores the chat as a previous page, so its own back button does not
   * lead in here again.
   */
  private leave(): void {
    void this.navigation.navigate({
      url: FINDER_URL,
      direction: NavigationDirection.BACKWARD,
      animated: false,
    });
  }

  /**
   * account_id is spread in last, so an attribute of the same name cannot replace it.
   */
  private serverEvent(value: string, attributes: Record<string, unknown>): void {
    this.events.trackEvent(CHAT_EVENT, value, { ...attributes, account_id: this.accountId }).subscribe();
  }
}
