/*
 * Shows one text field for each entry of a fixed list and announces what was typed on the event
 * bus. Typing goes through set into the values signal; add turns that signal into name and value
 * pairs, publishes them and then runs the close callback given by the opener. Cancel runs the same
 * callback without publishing, so the typed text is dropped.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { EventBusService } from '../../../core/events/event-bus.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { challengeTopic } from '../../common/services/challenge-actions';

/**
 * The names are used as keys into values, in the resource ids and in the published inputs.
 * typedInCompanions looks its inputs up by these same names, so an entry renamed here would no
 * longer be found there.
 */
const FIELDS = [
  { name: 'SPOUSE', label: 'INFO_MODAL_SERVICE.FAMILY' },
  { name: 'FRIEND', label: 'INFO_MODAL_SERVICE.FRIENDS' },
  { name: 'PET', label: 'INFO_MODAL_SERVICE.PETS' },
] as const;

/** Three fields for the people and pets walked with who are not in the challenge. */
@Component({
  selector: 'app-challenges-wwf-companions-form',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <form class="companions" (submit)="$event.preventDefault(); add()">
      <h2 class="companions__title">{{ 'WALK_WITH_FRIENDS.INELIGIBLE_BANNER_TITLE' | translate }}</h2>
      <p class="companions__hint">{{ 'WALK_WITH_FRIENDS.COMMA_HINT' | translate }}</p>
      @for (field of fields; track field.name) {
        <label class="companions__field">
          <span>{{ field.label | translate }}</span>
          <input
            type="text"
            autocomplete="off"
            [attr.resource-id]="'wwfCompanions' + field.name"
            [value]="values()[field.name]"
            (input)="set(field.name, $any($event.target).value)"
          />
        </label>
      }
      <div class="companions__actions">
        <util-button
          type="button"
          color="primary"
          resourceid="wwfCompanionsAdd"
          [text]="'COMMON.ADD' | translate"
          (onButtonClicked)="add()"
        />
        <util-button
          type="button"
          color="secondary"
          resourceid="wwfCompanionsCancel"
          [text]="'COMMON.CANCEL' | translate"
          (onButtonClicked)="close()()"
        />
      </div>
    </form>
  `,
  styles: `
    .companions {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 24px 16px;
    }
    .companions__title {
      margin: 0;
      font-size: 20px;
    }
    .companions__hint {
      margin: 0;
      font-size: 14px;
    }
    .companions__field {
      display: flex;
      flex-direction: column;
      gap: 4px;
      font-weight: 600;
    }
    .companions__field input {
      font: inherit;
      font-weight: 400;
      padding: 10px 12px;
      border: 1px solid var(--ion-color-medium, #8a8a8a);
      border-radius: 8px;
    }
    .companions__actions {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfCompanionsFormComponent {
  /**
   * A signal input that holds a function, hence the double call close()(): the first reads the
   * input, the second runs it. The default does nothing, so the form also works without a
   * callback.
   */
  readonly close = input<() => void>(() => undefined);
  private readonly events = inject(EventBusService);
  readonly fields = FIELDS;
  readonly values = signal<Record<string, string>>({ SPOUSE: '', FRIEND: '', PET: '' });

  set(name: string, value: string): void {
    // A new object is needed because a signal compares by identity; changing the old one in place
    // would notify nobody.
    this.values.update((values) => ({ ...values, [name]: value }));
  }

  add(): void {
    const values = this.values();
    // Blank fields are sent too, and nothing is split here: with only PET filled in as "Rex, Tom",
    // the list still has three entries and PET carries the whole text.
    this.events.publish(challengeTopic('add_non_employees'), {
      type: 'form',
      inputs: FIELDS.map((f) => ({ name: f.name, value: values[f.name] })),
    });
    this.close()();
  }
}
