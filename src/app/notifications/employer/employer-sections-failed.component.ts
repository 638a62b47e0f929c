/*
 * Turns the names of failed update lists into inline error cards and passes a tap on retry up to
 * the parent, which does the reading.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import type { UpdateSection } from './employer-messages.service';

/**
 * The Record type demands a text key for each section, so a new section without one does not
 * compile.
 */
const MESSAGE: Readonly<Record<UpdateSection, string>> = {
  messages: 'EMPLOYER_MESSAGES.MESSAGES_FAILED',
  events: 'EMPLOYER_MESSAGES.EVENTS_FAILED',
  surveys: 'EMPLOYER_MESSAGES.SURVEYS_FAILED',
};

/** One line for each list of employer cards that could not be read, the last with the retry. */
@Component({
  selector: 'qvm-employer-sections-failed',
  imports: [QvmErrorCardComponent],
  template: `
    @for (section of failed(); track section; let last = $last) {
      <qvm-error-card
        isEmbedded
        inlineError
        [attr.resource-id]="'employerSectionFailed_' + section"
        [message]="message[section]"
        [retryAvailable]="last"
        (retry)="retry.emit()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerSectionsFailedComponent {
  readonly failed = input.required<readonly UpdateSection[]>();
  readonly retry = output<void>();
  /**
   * Templates see only class members, so the constant is exposed here.
   */
  readonly message = MESSAGE;
}
