/*
 * Draws an error message in one of two layouts and reports taps to the parent, which does the
 * actual retrying or acting. The message goes through the translate pipe and then
 * `qvm-inner-html`, so phone numbers and link actions inside it can be tapped. Those taps and the
 * action button all end in `ctaClicked`, while the retry button ends in `retry`. `isNewDisplay`
 * picks the layout and thereby decides which of the other inputs have an effect.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../icons/util-button.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { QvmInnerHTMLComponent } from './qvm-inner-html.component';

/**
 * A translation key, used both as the input's default and as the template's fallback.
 */
const DEFAULT_MESSAGE = 'ERROR.MSG';

/** A page's standard error block: classic (icon, message, retry) or newer (picture, title, message, action). */
@Component({
  selector: 'qvm-error-card',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent, QvmInnerHTMLComponent],
  template: `
    <section
      class="qvm-error-card"
      [class.qvm-error-card__embedded]="isEmbedded()"
      [class.qvm-error-card__inline]="inlineError() && !isNewDisplay()"
      [class.qvm-error-card__new]="isNewDisplay()"
    >
      @if (!isNewDisplay()) {
        <util-icon
          key="triangle-exclamation"
          [size]="inlineError() ? 'xs' : 'md'"
          role="presentation"
          [class]="priorityClass"
        />
        <p
          class="qvm-error-card__message"
          [class]="priorityClass"
          [class.qvm-error-card__message_inline]="inlineError()"
        >
          <qvm-inner-html
            [text]="message() || defaultMessage | translate"
            (phoneEvent)="ctaClicked.emit()"
            (linkActionEvent)="ctaClicked.emit()"
          />
        </p>
        @if (retryAvailable()) {
          <util-button
            type="button"
            color="secondary"
            [text]="'REWARDS_BALANCE.RETRY' | translate"
            (onButtonClicked)="retryRequest()"
          />
        }
      } @else {
        <util-icon class="qvm-error-card__image" key="face-frowny-big" size="xxl" role="presentation" />
        <h2 class="qvm-error-card__title">{{ errorTitle() }}</h2>
        @if (showMessage()) {
          <p class="qvm-error-card__message">
            <qvm-inner-html
              [text]="message() || defaultMessage | translate"
              (phoneEvent)="ctaClicked.emit()"
              (linkActionEvent)="ctaClicked.emit()"
            />
          </p>
        }
        @if (ctaText()) {
          <util-button type="button" [text]="ctaText()! | translate" (onButtonClicked)="triggerCta()" />
        } @else if (retryAvailable()) {
          <util-button
            type="button"
            color="secondary"
            [text]="'REWARDS_BALANCE.RETRY' | translate"
            (onButtonClicked)="retryRequest()"
          />
        }
      }
    </section>
  `,
  styles: `
    .qvm-error-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 24px 16px;
      border-radius: 12px;
      background: var(--util-color-surface, #fff);
      /* Its own surface, its own text colour: a page's light text never vanishes on the card. */
      color: var(--util-color-text, #23201e);
      box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
      text-align: center;
    }
    .qvm-error-card__embedded {
      box-shadow: none;
      background: transparent;
      color: inherit;
    }
    .qvm-error-card__inline {
      flex-direction: row;
      padding: 8px;
      text-align: left;
    }
    .qvm-error-card__message {
      margin: 0;
    }
    .qvm-error-card__title {
      margin: 0;
      font-size: 1.25rem;
    }
    .high-priority {
      color: var(--util-color-error, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmErrorCardComponent {
  /**
   * The default covers only a card whose `message` is not bound; a bound null, undefined or empty
   * string is caught by the `||` in the template.
   */
  readonly message = input<string | null | undefined>(DEFAULT_MESSAGE);
  /**
   * Shown as given, without translation, and only in the newer layout.
   */
  readonly errorTitle = input<string>();
  /**
   * With `booleanAttribute` the bare attribute counts as true and the string "false" as false.
   */
  readonly isNewDisplay = input(false, { transform: booleanAttribute });
  /**
   * Drops the card's shadow, background and own text colour, so the text takes the colour of its
   * surroundings.
   */
  readonly isEmbedded = input(false, { transform: booleanAttribute });
  /**
   * In the newer layout the retry button appears only while `ctaText` is empty.
   */
  readonly retryAvailable = input(false, { transform: booleanAttribute });
  /**
   * A translation key, read by the newer layout only.
   */
  readonly ctaText = input<string>();
  readonly priority = input<string>();
  /**
   * Read by the classic layout only: a smaller icon, with icon and text in a row.
   */
  readonly inlineError = input(false, { transform: booleanAttribute });
  /**
   * Hides the message in the newer layout; the classic one shows it regardless.
   */
  readonly showMessage = input(true, { transform: booleanAttribute });

  readonly retry = output<void>();
  readonly ctaClicked = output<void>();

  /**
   * Templates reach only members of the class, so the module constant is repeated as a field.
   */
  protected readonly defaultMessage = DEFAULT_MESSAGE;

  /**
   * Builds the class from the input: "high" gives "high-priority", the one such class styled here.
   * A missing priority gives an empty string, so no "undefined-priority" class appears.
   */
  get priorityClass(): string {
    const priority = this.priority();
    return priority ? `${priority}-priority` : '';
  }

  retryRequest(): void {
    this.retry.emit();
  }

  triggerCta(): void {
    this.ctaClicked.emit();
  }
}
