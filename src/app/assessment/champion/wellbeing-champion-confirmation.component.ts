/*
 * Shows one of two dialogs in a lightbox, chosen by optIn: a welcome with a single button, or an
 * opt-out question with confirm and cancel. The opener passes the title, the mode and the record
 * as inputs. A button click goes through choose, which dismisses the lightbox with the choice as
 * its data, and the opener picks it up in its dismiss callback. The component itself saves
 * nothing.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { WellbeingChampionRecord } from '../../contracts/assessment';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmUserAvatarComponent } from '../../ui/avatar/qvm-user-avatar.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { textWithBreaks } from './champion-text';

/**
 * WellbeingChampionPage checks the dismiss data against these same three strings, so a new choice
 * has to be added there too or it is treated as no choice.
 */
export type ChampionChoice = 'GOT_IT' | 'OPT_OUT' | 'CANCEL';

/** The welcome after opting in, or the question before opting out. */
@Component({
  selector: 'qvm-wellbeing-champion-confirmation',
  imports: [TranslatePipe, QvmUserAvatarComponent, QvmInnerHTMLComponent, UtilButtonComponent],
  template: `
    <div class="wbc-confirm">
      <qvm-user-avatar isDefault size="large" />
      <p class="wbc-confirm__name">{{ memberName }}</p>
      <h2 class="wbc-confirm__title">
        {{
          (optIn ? 'WELLBEING_CHAMPION.WELCOME_TITLE' : 'WELLBEING_CHAMPION.OPT_OUT_TITLE')
            | translate: { title: championTitle }
        }}
      </h2>
      <qvm-inner-html
        class="wbc-confirm__text"
        [text]="
          note(optIn ? championDetails?.championWelcomeNote : championDetails?.championOptOutDescription)
        "
      />
      <div class="wbc-confirm__actions">
        @if (optIn) {
          <util-button
            type="button"
            color="primary"
            size="medium"
            resourceid="wbc-got-it"
            [text]="'COMMON.GOT_IT' | translate"
            (onButtonClicked)="choose('GOT_IT')"
          />
        } @else {
          <util-button
            type="button"
            color="primary"
            size="medium"
            resourceid="wbc-opt-out-confirm"
            [text]="'WELLBEING_CHAMPION.OPT_OUT' | translate"
            (onButtonClicked)="choose('OPT_OUT')"
          />
          <util-button
            type="button"
            color="tertiary"
            size="medium"
            resourceid="wbc-cancel"
            [text]="'COMMON.CANCEL' | translate"
            (onButtonClicked)="choose('CANCEL')"
          />
        }
      </div>
    </div>
  `,
  styles: `
    .wbc-confirm {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 8px 24px 24px;
      text-align: center;
    }
    .wbc-confirm__name {
      margin: 0;
      font-weight: 600;
    }
    .wbc-confirm__title {
      margin: 4px 0;
      font-size: 20px;
    }
    .wbc-confirm__actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 12px;
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WellbeingChampionConfirmationModal {
  /**
   * The input names must match the keys of contentComponentProps in the page that opens the
   * lightbox.
   */
  @Input() championTitle = '';
  /**
   * Decides title, text and buttons together; the default false shows the opt-out question.
   */
  @Input() optIn = false;
  /**
   * May be missing or null: the template reads it with optional chaining, and note turns the
   * result into empty text.
   */
  @Input() championDetails?: WellbeingChampionRecord | null;

  private readonly overlays = inject(OverlayService);
  /**
   * Runs once as a field initialiser, which is an injection context, so inject is allowed inside
   * the function. The name does not follow later account changes. Missing parts are dropped before
   * joining, so a lone first name has no trailing space and no account gives an empty string.
   */
  protected readonly memberName = (() => {
    const patient = inject(CurrentUserService).asObject()?.identity_patient;
    return [patient?.first_name, patient?.last_name].filter(Boolean).join(' ');
  })();

  /**
   * Makes the class's text available to the template with its line breaks as markup; the escaping
   * happens in textWithBreaks.
   */
  protected note(text: string | undefined): string {
    return textWithBreaks(text);
  }

  /**
   * Closing is not awaited, since the outcome reaches the opener through the lightbox callback.
   */
  choose(choice: ChampionChoice): void {
    void this.overlays.dismissUtilLightbox(choice);
  }
}
