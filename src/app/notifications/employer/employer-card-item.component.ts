/*
 * Draws an employer card as a single button and works out what it shows through computed signals
 * over the `message` input. The rules for kind, title, attachments and detail route come from the
 * helpers in `employer-card`; label, picture and RSVP line are decided here. The results are
 * mostly translation keys or null, and the template leaves out a part whose value is null, empty
 * or false. The only state from outside the card is the service's `changes()`, which the unread
 * dot follows. A tap leads through `open()` to the detail route below the active tab.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { EmployerMessageService } from './employer-messages.service';
import { CompanyUpdateCard, attachmentsOf, cardTitle, detailPath, displayKind } from './employer-card';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';

/**
 * Last choice of `picture`, used when neither the metadata nor the card itself gives a non-empty
 * address.
 */
const FALLBACK_IMAGE = 'assets/img/notifications/employer-update.svg';

/** One employer card in a list: picture, kind, title; a tap opens its detail page in the tab. */
@Component({
  selector: 'qvm-lg-thumbnail-list-item',
  imports: [LanguageDatePipe, TranslatePipe, UtilIconComponent],
  template: `
    @let card = message();
    <button
      type="button"
      class="lg-thumbnail"
      [class]="'lg-thumbnail__type-' + (card.displayType ?? '').toLowerCase()"
      [attr.resource-id]="'employerCard_' + listIndex()"
      [attr.aria-label]="ariaLabel() | translate: { title: title() }"
      (click)="open()"
    >
      <span class="lg-thumbnail__picture">
        <img [src]="picture()" alt="" />
        @if (unread()) {
          <span class="lg-thumbnail__unread" data-part="unread"></span>
        }
      </span>
      <span class="lg-thumbnail__text">
        @if (label(); as key) {
          <span class="lg-thumbnail__label" [class.lg-thumbnail__label--high]="key.endsWith('HIGH_PRIORITY')">
            {{ key | translate }}
          </span>
        }
        @if (kind() === 'event' && card['start_date']) {
          <span class="lg-thumbnail__date">{{
            $any(card['start_date']) | languageDate: 'weekdayMonthDayTime'
          }}</span>
        }
        @if (title()) {
          <span class="lg-thumbnail__title">{{ title() }}</span>
        }
        <span class="lg-thumbnail__meta">
          @if (hasAttachment()) {
            <util-icon key="paperclip" size="xs" role="presentation" />
          }
          @if (rsvpState(); as state) {
            <span class="lg-thumbnail__rsvp" data-part="rsvp">{{ state | translate }}</span>
          }
        </span>
      </span>
      <util-icon class="lg-thumbnail__chevron" key="sys-direction-right" size="sm" role="presentation" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .lg-thumbnail {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .lg-thumbnail:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .lg-thumbnail__picture {
      position: relative;
      flex: 0 0 72px;
      height: 56px;
    }
    .lg-thumbnail__picture img {
      width: 72px;
      height: 56px;
      border-radius: 8px;
      object-fit: cover;
      background: var(--ion-color-light, #f2f4f7);
    }
    .lg-thumbnail__unread {
      position: absolute;
      top: -3px;
      left: -3px;
      width: 12px;
      height: 12px;
      border: 2px solid var(--ion-background-color, #fff);
      border-radius: 50%;
      background: var(--ion-color-primary);
    }
    .lg-thumbnail__text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .lg-thumbnail__label {
      font-size: 0.75rem;
      font-weight: 600;
      letter-spacing: 0.04em;
      text-transform: uppercase;
      color: var(--ion-color-medium-shade, #5f6b7a);
    }
    .lg-thumbnail__label--high {
      color: var(--ion-color-danger, #c0392b);
    }
    .lg-thumbnail__date {
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade, #5f6b7a);
    }
    .lg-thumbnail__title {
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .lg-thumbnail__meta {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade, #5f6b7a);
    }
    .lg-thumbnail__meta:empty {
      display: none;
    }
    .lg-thumbnail__chevron {
      flex: 0 0 auto;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerCardItemComponent {
  private readonly navigation = inject(NavigationService);
  private readonly service = inject(EmployerMessageService);

  readonly message = input.required<CompanyUpdateCard>();
  /**
   * Goes only into the button's `resource-id`, so index 2 gives `employerCard_2`.
   */
  readonly listIndex = input(0);

  /**
   * Reading `changes()` makes it a dependency, so the action is compared again when that value
   * moves, even if `message` still holds the same object. Without it, a card altered in place
   * would keep its dot.
   */
  readonly unread = computed(() => this.service.changes() >= 0 && this.message().action === 'NOT_VISITED');
  readonly kind = computed(() => displayKind(this.message()));
  readonly title = computed(() => cardTitle(this.message()));
  /**
   * An event is asked for its own attachments and other kinds for those in their metadata; a
   * missing list counts as empty.
   */
  readonly hasAttachment = computed(() => attachmentsOf(this.message()).length > 0);
  /**
   * Uses `||` rather than `??`, so an empty string also falls through to the next source.
   */
  readonly picture = computed(
    () => this.message().metadata?.background_image_url || this.eventPicture() || FALLBACK_IMAGE,
  );
  /**
   * The order of the checks matters: an event gets its own label whatever its priority, and an
   * info card with priority HIGH is caught before the general message label. The template colours
   * the label by the ending `HIGH_PRIORITY`, so renaming that key would lose the colour.
   */
  readonly label = computed(() => {
    const card = this.message();
    if (card.type === 'event') return 'EMPLOYER_MESSAGES.EVENT_LABEL';
    if (card.priority === 'HIGH' && card.type === 'info') return 'EMPLOYER_MESSAGES.HIGH_PRIORITY';
    // An info card with priority LOW ends here with the message label; a question ends here as a
    // survey at any priority.
    if (card.priority !== 'HIGH' || card.type === 'question')
      return card.type === 'info' ? 'EMPLOYER_MESSAGES.MESSAGE_LABEL' : 'EMPLOYER_MESSAGES.SURVEY_LABEL';
    return null;
  });
  /**
   * A survey gives `EMPLOYER_MESSAGES.OPEN_SURVEY`; a card of unknown type has no kind and falls
   * back to `OPEN_MESSAGE`.
   */
  readonly ariaLabel = computed(() => `EMPLOYER_MESSAGES.OPEN_${this.kind()?.toUpperCase() ?? 'MESSAGE'}`);
  readonly rsvpState = computed(() => {
    const card = this.message();
    const config = card.rsvpConfiguration;
    if (card.type !== 'event' || card.expired) return null;
    // With no answer choice enabled there is nothing to reply to, so not even the "none" state is
    // shown. A missing configuration counts the same.
    if (!config?.goingOptionEnabled && !config?.maybeOptionEnabled && !config?.cantGoOptionEnabled)
      return null;
    // Upper-cased first, so `yes` and `YES` both give `RSVP_YES`; a missing or unknown answer
    // becomes `RSVP_NONE`.
    const answer = card.eventUserRsvp?.attending?.toUpperCase();
    return answer === 'YES' || answer === 'MAYBE' || answer === 'NO'
      ? `EMPLOYER_MESSAGES.RSVP_${answer}`
      : 'EMPLOYER_MESSAGES.RSVP_NONE';
  });

  /**
   * The field is not declared on the card type and reads as `unknown`, hence the check that it is
   * a string before it is used as an image source.
   */
  private eventPicture(): string | undefined {
    const picture = this.message()['backgroundImageUrl'];
    return typeof picture === 'string' ? picture : undefined;
  }

  /**
   * The guid is URL-encoded by `detailPath`, so a slash in it cannot add a path segment.
   */
  open(): void {
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/${detailPath(this.message())}`,
    });
  }
}
