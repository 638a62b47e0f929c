/*
 * Draws one care-team entry as a card and turns clicks into outputs for the parent, which decides
 * what happens next. Two inputs work independently: isAdvocate picks the layout, while type picks
 * what a click on the body reports. Photo, label, text lines and buttons appear only when their
 * inputs are filled. The body, the side action and the bottom button are separate buttons, so a
 * click on one does not trigger the others.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { IconKey } from '../../ui/icons/icon-key';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';

/**
 * The values are plain strings, and the type input accepts any string, so a value outside this
 * list is possible and makes the body click silent.
 */
export enum CareTeamCardType {
  PROVIDER = 'provider',
  FACILITY = 'facility',
  PAST_PROVIDER = 'past_provider',
  PAST_FACILITY = 'past_facility',
  BENEFITS = 'benefits',
  FAMILY_ADVOCATE = 'family_advocate',
  FAMILY_CLINICAL_ADVOCATE = 'family_clinical_advocate',
  CARE_GUIDE = 'care_guide',
  EMPTY = 'empty',
  CARE_TEAM_MEMBER = 'care_team_member',
  CARE_CENTER = 'care_center',
}

/**
 * Typed as strings so that includes() accepts the loosely typed value of the type input.
 */
const ADVOCATE_TYPES: readonly string[] = [
  CareTeamCardType.FAMILY_ADVOCATE,
  CareTeamCardType.FAMILY_CLINICAL_ADVOCATE,
];

/** What a card reports when its body is clicked. */
export type CareTeamCardClick =
  { provider: unknown; index: number | undefined; isAdvocate?: boolean } | unknown | undefined;

/** One entry of the care-team setup page; its type decides the layout and what a click reports. */
@Component({
  selector: 'qvm-care-team-card',
  imports: [LanguageDatePipe, TranslatePipe, UtilIconComponent],
  template: `
    @if (isAdvocate()) {
      <div class="ct-card ct-card--advocate">
        @if (cardLabel()) {
          <p class="ct-card__label">{{ cardLabel() }}</p>
        }
        <button type="button" class="ct-card__body" (click)="onCardClick()">
          <util-icon [key]="iconName() ?? 'doctor'" size="xl" [hasCircleWrapper]="true" role="presentation" />
          <span class="ct-card__texts">
            @if (text()) {
              <span class="ct-card__title">{{ text() }}</span>
            }
            @if (subtext()) {
              <span class="ct-card__line">{{ subtext() }}</span>
            }
            @if (advocateHelpText()) {
              <span class="ct-card__help">{{ advocateHelpText() }}</span>
            }
          </span>
        </button>
      </div>
    } @else {
      <div class="ct-card" [class.ct-card--recommended]="!!cardLabel()">
        @if (cardLabel()) {
          <p class="ct-card__label">{{ cardLabel() }}</p>
        }
        <div class="ct-card__row">
          <button type="button" class="ct-card__body" (click)="onCardClick()">
            @if (providerPhotoUrl()) {
              <img class="ct-card__photo" [src]="providerPhotoUrl()" [alt]="altText() ?? ''" />
            } @else {
              <span class="ct-card__icon">
                <util-icon [key]="iconName() ?? 'doctor'" size="lg" [ariaLabel]="altText()" role="img" />
              </span>
            }
            <span class="ct-card__texts">
              @if (text()) {
                <span class="ct-card__title">{{ text() }}</span>
              }
              @for (line of lines(); track $index) {
                <span class="ct-card__line">{{ line }}</span>
              }
              @if (lastVisitDate()) {
                <span class="ct-card__visit">
                  {{
                    'CARE_TEAM.LAST_VISIT_ON'
                      | translate: { date: (lastVisitDate() | languageDate: 'mediumDate' : 'UTC') }
                  }}
                </span>
              }
            </span>
          </button>
          @if (cardCta()) {
            <button type="button" class="ct-card__cta" (click)="cardCtaClick.emit(provider())">
              {{ cardCta() }}
            </button>
          }
        </div>
        @if (buttonCta()) {
          <button type="button" class="ct-card__button" (click)="buttonClick.emit(provider())">
            {{ buttonCta() }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .ct-card {
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .ct-card__label {
      margin: 0 0 8px;
      font-size: 0.75rem;
      font-weight: 600;
      text-transform: uppercase;
      color: var(--ion-color-primary, #2a5bd7);
    }
    .ct-card__row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .ct-card__body {
      display: flex;
      flex: 1;
      min-width: 0;
      gap: 12px;
      align-items: center;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .ct-card__photo,
    .ct-card__icon {
      flex: none;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      object-fit: cover;
    }
    .ct-card__icon {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light, #f1f3f7);
    }
    .ct-card__texts {
      display: flex;
      flex-direction: column;
      min-width: 0;
      gap: 2px;
    }
    .ct-card__title {
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .ct-card__line,
    .ct-card__visit,
    .ct-card__help {
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade, #5f6368);
      overflow-wrap: anywhere;
    }
    .ct-card__cta,
    .ct-card__button {
      flex: none;
      padding: 6px 12px;
      border: 1px solid var(--ion-color-primary, #2a5bd7);
      border-radius: 16px;
      background: none;
      color: var(--ion-color-primary, #2a5bd7);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 600;
      cursor: pointer;
    }
    .ct-card__button {
      margin-top: 12px;
      width: 100%;
      background: var(--ion-color-primary, #2a5bd7);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareTeamCardComponent {
  /**
   * Opaque to the card: it is handed back through the outputs. Only the provider and facility
   * click looks inside, for careTeamProvider.
   */
  readonly provider = input<unknown>();
  readonly index = input<number | undefined>();
  /**
   * Steers onCardClick alone; the template does not read it.
   */
  readonly type = input<CareTeamCardType | string | undefined>();
  readonly text = input<string | undefined>();
  readonly subtext = input<string | undefined>();
  /**
   * Without a name the template falls back to the 'doctor' icon.
   */
  readonly iconName = input<IconKey | undefined>();
  /**
   * Null, undefined and '' all lead to the icon instead of the photo.
   */
  readonly providerPhotoUrl = input<string | null | undefined>();
  /**
   * Describes the photo or the icon that replaces it. The advocate layout does not use it, as its
   * icon is marked as presentation.
   */
  readonly altText = input<string | undefined>();
  /**
   * The text of the side button, already translated; without it the button is not drawn. The same
   * holds for buttonCta and the button below the row.
   */
  readonly cardCta = input<string | undefined>();
  /**
   * Besides showing the label, any non-empty value gives the standard layout its recommended
   * style.
   */
  readonly cardLabel = input<string | undefined>();
  readonly buttonCta = input<string | undefined>();
  /**
   * Expected as a date string and formatted in the template with 'UTC' as the zone argument. Empty
   * or missing removes the whole last-visit line.
   */
  readonly lastVisitDate = input<string | undefined>();
  readonly address = input<string | undefined>();
  readonly address2 = input<string | undefined>();
  readonly careCenter = input<string | undefined>();
  readonly cityZip = input<string | undefined>();
  readonly isPcp = input(false, { transform: booleanAttribute });
  /**
   * Chooses the layout and must be set along with an advocate type: the type alone still draws the
   * standard card. booleanAttribute makes the bare attribute count as true.
   */
  readonly isAdvocate = input(false, { transform: booleanAttribute });
  /**
   * Shown only in the advocate layout.
   */
  readonly advocateHelpText = input<string | undefined>();

  /**
   * The payload differs by type, so a listener has to know which type it gave the card.
   */
  readonly cardClick = output<CareTeamCardClick>();
  /**
   * Emits the provider input unchanged whatever the type, unlike cardClick. buttonClick does the
   * same.
   */
  readonly cardCtaClick = output<unknown>();
  readonly buttonClick = output<unknown>();

  /**
   * Collects the small print of the standard layout in display order and drops undefined and empty
   * strings, so no blank row is left. A subtext of 'Cardiology', an address of '' and a cityZip of
   * 'Austin' give two lines. The template tracks them by index because two lines may hold the same
   * text.
   */
  lines(): string[] {
    return [this.subtext(), this.address(), this.address2(), this.careCenter(), this.cityZip()].filter(
      (line): line is string => !!line,
    );
  }

  /**
   * Maps the type to the payload: the inner record with its index, the whole provider, or nothing
   * but the signal itself. An unset type becomes '' and falls to the default branch.
   */
  onCardClick(): void {
    const type = this.type() ?? '';
    const provider = this.provider();
    switch (type) {
      case CareTeamCardType.PROVIDER:
      case CareTeamCardType.FACILITY:
        // Unwraps careTeamProvider, so the listener receives the record and not the surrounding
        // entry. A missing provider gives an undefined record, yet the click is still reported.
        return this.cardClick.emit({
          provider: (provider as { careTeamProvider?: unknown } | undefined)?.careTeamProvider,
          index: this.index(),
        });
      case CareTeamCardType.PAST_PROVIDER:
      case CareTeamCardType.PAST_FACILITY:
      case CareTeamCardType.BENEFITS:
      case CareTeamCardType.CARE_TEAM_MEMBER:
        return this.cardClick.emit(provider);
      case CareTeamCardType.EMPTY:
      case CareTeamCardType.CARE_GUIDE:
      case CareTeamCardType.CARE_CENTER:
        // These cards stand for no particular person, so the event carries no data.
        return this.cardClick.emit(undefined);
      default:
        // The added flag lets a listener tell this payload from the provider one, which has the
        // same other fields. Any remaining type emits nothing.
        if (ADVOCATE_TYPES.includes(type))
          this.cardClick.emit({ provider, index: this.index(), isAdvocate: true });
    }
  }
}
