/*
 * Draws the message pages around the questions of an assessment, and the content of the lightbox
 * that closes it. The three message pages wrap one shared layout: a page object comes in as an
 * input, the layout picks the picture and texts from it, and the buttons are projected into its
 * button row. A click leaves as an output and the parent decides what follows, so these pages keep
 * no progress of their own. The lightbox content works differently: its opener sets plain
 * properties before initialisation and hears back through a callback.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import type { AssessmentMessagePage } from './questionnaire.model';

/** The picture of a message page; only a plain file name picks one, anything else falls back. */
export function messageImage(page: AssessmentMessagePage | null | undefined): string {
  // A missing page and a page without an image name both give undefined here, and so the welcome
  // picture.
  const name = page?.imageName;
  // Letters, digits, "_" and "-" are allowed: "sleep-2" gives
  // "assets/img/health-assessment/sleep-2.svg". A slash, a dot or a space fails the test, so even
  // "sleep.svg" ends on "welcome.svg"; names have to come without their extension. The test also
  // keeps a name from leading out of the folder.
  return `assets/img/health-assessment/${name && /^[\w-]+$/.test(name) ? name : 'welcome'}.svg`;
}

/**
 * The layout the welcome, transition and confirmation pages share. It holds their one stylesheet:
 * the same inline styles on several components of one file make the production build hang.
 */
@Component({
  selector: 'qvm-assessment-message',
  template: `
    <img [src]="image()" alt="" />
    @if (withTitle() && page()?.title) {
      <h2>{{ page()!.title }}</h2>
    }
    @if (page()?.message) {
      <p>{{ page()!.message }}</p>
    }
    <div class="buttons"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      text-align: center;
    }
    img {
      width: 160px;
      height: 120px;
    }
    h2 {
      margin: 0;
      font-size: 1.25rem;
    }
    p {
      margin: 0;
    }
    .buttons {
      display: grid;
      grid-auto-flow: column;
      grid-auto-columns: 1fr;
      gap: 12px;
      width: 100%;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentMessageComponent {
  /**
   * Undefined until the parent binds it. Pass a new object for a new message: a change inside the
   * old one does not trigger the signal, and the picture would stay.
   */
  readonly page = input<AssessmentMessagePage | null>();
  /**
   * The heading needs both this flag and a title in the page object; switching it off leaves
   * picture and message in place.
   */
  readonly withTitle = input(true);
  /**
   * Follows the page input. With no page the picture still shows, while heading and message are
   * left out.
   */
  protected readonly image = computed(() => messageImage(this.page()));
}

/** The welcome message before the first question. */
@Component({
  selector: 'qvm-assessment-welcome',
  imports: [TranslatePipe, UtilButtonComponent, AssessmentMessageComponent],
  template: `
    <qvm-assessment-message [page]="welcomePage()">
      <util-button
        size="large"
        isFullWidth
        resourceid="assessmentGotIt"
        [text]="'MODAL_ALERTS.GOT_IT_TEXT' | translate"
        (onButtonClicked)="gotItAction.emit(true)"
      />
    </qvm-assessment-message>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentWelcomeComponent {
  /**
   * May be empty while the page object is still to come; the button is there regardless.
   */
  readonly welcomePage = input<AssessmentMessagePage | null>();
  /**
   * The value is true on each click and says nothing more; the event itself is the signal.
   */
  readonly gotItAction = output<boolean>();
}

/** The message that opens a new part of the assessment. */
@Component({
  selector: 'qvm-assessment-transition',
  imports: [TranslatePipe, UtilButtonComponent, AssessmentMessageComponent],
  template: `
    <qvm-assessment-message [page]="transitionMessage()">
      <util-button
        size="large"
        isFullWidth
        resourceid="assessmentTransitionBack"
        [text]="'HEALTH_ASSESSMENT.BACK' | translate"
        (onButtonClicked)="backAction.emit(true)"
      />
      <util-button
        size="large"
        isFullWidth
        resourceid="assessmentTransitionNext"
        [text]="'HEALTH_ASSESSMENT.NEXT' | translate"
        (onButtonClicked)="nextAction.emit(true)"
      />
    </qvm-assessment-message>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentTransitionComponent {
  /**
   * Handed to the shared layout unchanged, title included.
   */
  readonly transitionMessage = input<AssessmentMessagePage | null>();
  /**
   * Moving to the next question is the parent's task; nothing here changes when it fires.
   */
  readonly nextAction = output<boolean>();
  /**
   * Separate from nextAction, so the parent needs no value to tell the directions apart.
   */
  readonly backAction = output<boolean>();
}

/** The page between the last answer and its submission. */
@Component({
  selector: 'qvm-assessment-confirmation',
  imports: [TranslatePipe, UtilButtonComponent, AssessmentMessageComponent],
  template: `
    <qvm-assessment-message [page]="confirmationPage()" [withTitle]="false">
      <util-button
        size="large"
        isFullWidth
        resourceid="assessmentConfirmationBack"
        [text]="'HEALTH_ASSESSMENT.BACK' | translate"
        (onButtonClicked)="backAction.emit(true)"
      />
      <util-button
        size="large"
        isFullWidth
        resourceid="assessmentSubmit"
        [text]="'HEALTH_ASSESSMENT.SUBMIT_BTN' | translate"
        (onButtonClicked)="submitAction.emit(true)"
      />
    </qvm-assessment-message>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentConfirmationComponent {
  /**
   * The layout is told to leave out the heading, so a title in this object is not shown.
   */
  readonly confirmationPage = input<AssessmentMessagePage | null>();
  /**
   * Asks the parent to submit; the answers themselves are not known here.
   */
  readonly submitAction = output<boolean>();
  readonly backAction = output<boolean>();
}

/** The closing lightbox's content: progress saved, or the assessment completed with its report. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the lightboxes and routes know
  selector: 'health-assessment-save-progress',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="saved" resource-id="assessmentSaved">
      <span class="saved__icon"><util-icon key="checkmark" size="xl" role="none" /></span>
      <h2>
        {{
          (showCompleteMessage ? 'HEALTH_ASSESSMENT.CONGRATULATIONS' : 'HEALTH_ASSESSMENT.PROGRESS_SAVED')
            | translate
        }}
      </h2>
      <p>
        {{
          (showCompleteMessage
            ? 'HEALTH_ASSESSMENT.CONGRATULATIONS_MESSAGE'
            : 'HEALTH_ASSESSMENT.PROGRESS_SAVED_DESCRIPTION'
          ) | translate
        }}
      </p>
      @if (showCompleteMessage && onViewReport) {
        <util-button
          size="large"
          resourceid="assessmentViewReport"
          [text]="'HEALTH_ASSESSMENT.VIEW_REPORT' | translate"
          (onButtonClicked)="viewReport()"
        />
      }
    </div>
  `,
  styles: `
    .saved {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 8px 16px 16px;
      text-align: center;
    }
    .saved__icon {
      display: inline-flex;
      padding: 16px;
      border-radius: 50%;
      background: var(--ion-color-success-tint, #e3f4ec);
      color: var(--ion-color-success, #1e8a6e);
    }
    h2 {
      margin: 0;
      font-size: 1.375rem;
    }
    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAssessmentSaveProgressComponent implements OnInit {
  /** Content properties of the lightbox. */
  isComplete?: boolean;
  /**
   * The report button appears when the assessment is complete and this is set. Without it a
   * completed assessment shows the congratulations alone.
   */
  onViewReport?: () => void;
  /**
   * Starts as the "progress saved" variant and is settled in ngOnInit.
   */
  protected showCompleteMessage = false;

  /**
   * Runs once, after the opener has set the properties. Changing isComplete later does not switch
   * the message.
   */
  ngOnInit(): void {
    // Only a real true counts as complete; undefined means that progress was saved.
    this.showCompleteMessage = this.isComplete === true;
  }

  protected viewReport(): void {
    // The callback is optional by type, hence the guarded call, though the button is not drawn
    // without it.
    this.onViewReport?.();
  }
}
