/*
 * Provides the chat's text row and the helper that enforces its length limit. The component holds
 * no text of its own: the host passes the value in, gets each input event back, and stores what
 * `limitChatField` returns. Submitting the form emits an event without a payload, so the host
 * sends its own stored copy.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { MAX_CHAT_TEXT } from './team-chat.service';

/** Cuts what is typed or pasted at the chat's limit; answers the text that stays. */
export function limitChatField(event: Event): string {
  const field = event.target as HTMLTextAreaElement;
  // The `maxlength` attribute limits the user's own editing, while this check also covers text
  // that got into the field another way. The field is written only when it is too long, because
  // assigning a changed value moves the caret to the end.
  if (field.value.length > MAX_CHAT_TEXT) field.value = field.value.slice(0, MAX_CHAT_TEXT);
  return field.value;
}

/** The chat's writing row: whatever the host puts first (the camera), the text field and Send. */
@Component({
  selector: 'app-team-chat-composer',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <form class="composer" (submit)="$event.preventDefault(); submitted.emit()">
      <ng-content />
      <label class="composer__label" [for]="fieldId()">{{ label() | translate }}</label>
      <textarea
        rows="1"
        [id]="fieldId()"
        [attr.resource-id]="fieldResourceId()"
        [attr.maxlength]="maxLength"
        [value]="value()"
        [placeholder]="placeholder() | translate"
        (input)="typed.emit($event)"
      ></textarea>
      <util-button
        type="submit"
        color="primary"
        size="medium"
        [resourceid]="sendResourceId()"
        [text]="'TEAM_CHAT.SEND' | translate"
        [disabled]="!ready()"
      />
    </form>
  `,
  styles: `
    .composer {
      display: flex;
      align-items: flex-end;
      gap: 8px;
      max-width: 720px;
      margin: 0 auto;
      padding: 8px 16px calc(8px + env(safe-area-inset-bottom));
    }
    .composer__label {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    textarea {
      flex: 1;
      min-width: 0;
      min-height: 40px;
      max-height: 120px;
      padding: 9px 12px;
      border: 1px solid #ced4e0;
      border-radius: 20px;
      font: inherit;
      resize: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamChatComposerComponent {
  /**
   * Links the label to the textarea, so it must be unique in the page.
   */
  readonly fieldId = input.required<string>();
  readonly fieldResourceId = input.required<string>();
  readonly sendResourceId = input.required<string>();
  /** Translation keys. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly value = input('');
  /**
   * Only disables Send. The form's submit handler does not look at it, so a host repeats the
   * check, as the photo preview does in `send`.
   */
  readonly ready = input(false, { transform: booleanAttribute });
  /**
   * Templates can read only class members, so the constant is exposed here.
   */
  readonly maxLength = MAX_CHAT_TEXT;
  /** The field's input event; the host keeps the text (see `limitChatField`). */
  readonly typed = output<Event>();
  readonly submitted = output<void>();
}
