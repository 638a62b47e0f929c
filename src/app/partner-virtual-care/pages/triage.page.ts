/*
 * Loads the visit context and the pharmacy while the page is being built, shows a text area per
 * triage question and sends the answers before moving to the next intake step. Questions and
 * answers are two parallel lists matched by position, so they are filled together from the same
 * context. An empty question list sends nothing and moves straight on. The button and submit()
 * both wait for the context, because the next address is worked out from it together with the
 * pharmacy.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { intakeReads, nextIntakeUrl } from '../intake-steps';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPharmacy, PartnerVisitContext } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** The partner's triage questions, answered in the member's own words; any may stay empty. */
@Component({
  selector: 'app-zav-triage-questions',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }" />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcTriagePage">
        <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.YOUR_VISIT" [page]="7" [pages]="12" />
        @for (question of questions(); track $index) {
          <label class="pvc-question" [for]="'pvcTriage' + $index">{{ question.question }}</label>
          <textarea
            class="pvc-answer"
            rows="3"
            maxlength="500"
            resource-id="pvcTriageAnswer"
            [id]="'pvcTriage' + $index"
            [value]="answers().at($index) ?? ''"
            (input)="answer($index, $any($event.target).value)"
          ></textarea>
        }
        <util-button
          color="primary"
          size="large"
          resourceid="pvcTriageNext"
          [isFullWidth]="true"
          [busy]="sending()"
          [disabled]="!context() || sending()"
          [text]="'VIRTUAL_CARE.NEXT' | translate"
          (onButtonClicked)="submit()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-question {
      display: block;
      margin: 16px 0 8px;
      font-weight: 600;
    }
    .pvc-answer {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      font: inherit;
    }
    util-button {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerTriagePage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly underLoader = partnerLoader();

  /**
   * Copied once when the page is created, so a later change of the name in the flow service does
   * not reach this page.
   */
  readonly partnerName = inject(PartnerFlowService).partnerName;
  /**
   * Null until the reads succeed; that keeps the Next button disabled, also after a failed load.
   */
  readonly context = signal<PartnerVisitContext | null>(null);
  readonly questions = signal<{ question: string }[]>([]);
  readonly answers = signal<string[]>([]);
  readonly sending = signal(false);
  /**
   * A plain field rather than a signal, since the template does not read it; it is kept for
   * choosing the next step.
   */
  private pharmacy: PartnerPharmacy | null = null;

  constructor() {
    this.underLoader(intakeReads(this.partner)).subscribe({
      next: ([context, pharmacy]) => {
        this.context.set(context);
        this.pharmacy = pharmacy;
        this.questions.set(context.triageQuestions);
        // One blank per question gives every text area a slot to write to. answer() replaces
        // existing slots and never adds one, so without this step typed text would be lost.
        this.answers.set(context.triageQuestions.map(() => ''));
        // Nothing to ask: on at once, and back from the next page skips this one.
        if (!context.triageQuestions.length)
          void this.navigation.navigate({
            url: nextIntakeUrl(context, pharmacy, 'triage'),
            replaceUrl: true,
          });
      },
      error: (error: unknown) => void this.errors.show({ content: String(error) }),
    });
  }

  answer(position: number, text: string): void {
    // Builds a new array instead of writing into the old one: a signal compares by identity, and
    // the same array would not count as a change. Two questions with equal wording stay apart
    // because the position decides, not the text.
    this.answers.update((answers) => answers.map((value, i) => (i === position ? text : value)));
  }

  submit(): void {
    const context = this.context();
    // Repeats the button's condition, so a second call during a running request sends nothing. The
    // local constant also keeps the context non-null inside the callback below.
    if (!context || this.sending()) return;
    // Keys follow the position, counted from 0: the answers "cough" and "" become question_0:
    // "cough" and question_1: "". Blank answers are sent too.
    const answers = Object.fromEntries(this.answers().map((text, i) => [`question_${i}`, text]));
    this.sending.set(true);
    this.underLoader(this.partner.updateTriageQuestions(answers)).subscribe({
      next: () => {
        this.sending.set(false);
        void this.navigation.navigate({ url: nextIntakeUrl(context, this.pharmacy, 'triage') });
      },
      error: (error: unknown) => {
        // Releases the button after a failure; the typed answers are still in the signal, so the
        // member can press Next again.
        this.sending.set(false);
        void this.errors.show({ content: String(error) });
      },
    });
  }
}
