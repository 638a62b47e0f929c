/*
 * Builds a page of legal-notice buttons whose addresses depend on the insurance brand of the
 * current account. When the page is created it reads the account once, and partnerLegalLink turns
 * the brand and each kind in LINKS into a ready address. The template loops over that finished
 * list, and a tap hands the stored address to AppUtils. Nothing here observes the account, so an
 * instance keeps the addresses it was created with, even if the account changes later.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { AppUtils } from '../../core/utils/app-utils';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { partnerLegalLink } from './partner-legal-links';

/**
 * The order here is the order on screen. Each kind has three uses, as the lookup key for the
 * address, the track key of the loop and the end of the resource-id (languages gives
 * externalLink_languages), so it must stay unique and match a key of the link groups.
 */
const LINKS = [
  { label: 'EXTERNAL_LINKS.NON_DISCRIMINATION', kind: 'non_discrimination' },
  { label: 'EXTERNAL_LINKS.SELECT_A_LANGUAGE', kind: 'languages' },
  { label: 'EXTERNAL_LINKS.ACCESSIBILITY', kind: 'accessibility' },
] as const;

/** The health plan's legal notices, for the plan brand of the member's insurance. */
@Component({
  selector: 'app-external-links',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilIconComponent],
  template: `
    <app-page-header pageType="secondary" [headerText]="'EXTERNAL_LINKS.TITLE' | translate" />
    <ion-content>
      <div class="external-links">
        <img class="external-links__banner" src="assets/img/utility/external-links-banner.svg" alt="" />
        <p>{{ 'EXTERNAL_LINKS.DISCLAIMER' | translate }}</p>
        <ul class="external-links__list">
          @for (link of links; track link.kind) {
            <li>
              <button
                type="button"
                [attr.resource-id]="'externalLink_' + link.kind"
                (click)="open(link.href)"
              >
                <span>{{ link.label | translate }}</span>
                <util-icon key="sys-direction-right" size="sm" role="presentation" />
              </button>
            </li>
          }
        </ul>
      </div>
    </ion-content>
  `,
  styles: `
    .external-links {
      max-width: 760px;
      margin: 0 auto;
      padding: 16px;
    }
    .external-links__banner {
      display: block;
      width: 100%;
      max-width: 320px;
      margin: 0 auto 16px;
    }
    .external-links__list {
      margin: 16px 0 0;
      padding: 0;
      overflow: hidden;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
      list-style: none;
    }
    .external-links__list li + li {
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .external-links__list button {
      display: flex;
      width: 100%;
      border: 0;
      background: none;
      font: inherit;
      text-align: start;
      cursor: pointer;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 16px;
      color: var(--ion-color-primary);
      font-weight: 600;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExternalLinksPage {
  /**
   * Typed as unknown because the value is checked where it is used. With no account the optional
   * chaining yields undefined. This field must stay above links, whose initializer reads it, since
   * class fields are initialized in order.
   */
  private readonly brandName = (
    inject(CurrentUserService).asObject() as { insuranceCompanyBrandName?: unknown } | null
  )?.insuranceCompanyBrandName;

  /**
   * A brand that isn't a string is passed as null, which partnerLegalLink answers with the main
   * group's address. The empty-string fallback satisfies its return type, which is undefined for a
   * kind without an address; the kinds in LINKS all have one.
   */
  readonly links = LINKS.map((link) => ({
    ...link,
    href: partnerLegalLink(typeof this.brandName === 'string' ? this.brandName : null, link.kind) ?? '',
  }));

  // Through the app's checked opener: a new tab on the web, the system browser in the app.
  open(href: string): void {
    AppUtils.openLink(href);
  }
}
