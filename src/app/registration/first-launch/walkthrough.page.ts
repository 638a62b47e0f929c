/*
 * Shows a welcome screen whose logo, title, text and buttons depend on the current brand. The
 * brand is read once, when the page is created, and the template only displays the resulting
 * fields. Leaving the page stores a first-launch marker: goToLogin() writes it before navigating,
 * and the Ionic leave hook writes it for other ways out.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandKey } from '../../core/edition/brand-key';
import { LogoType } from '../../core/edition/brand-tables';
import { BrandService } from '../../core/edition/brand.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/**
 * A brand without an entry yields undefined, and the template then leaves the heading out.
 */
const TITLES: Partial<Record<string, string>> = {
  [BrandKey.QUORVEL]: 'APPWALK.TITLE_SLIDE_QRVL',
  [BrandKey.VELMORA]: 'APPWALK.TITLE_SLIDE_VELMORA',
  [BrandKey.BRISOLT]: 'APPWALK.TITLE_SLIDE_BRISOLT',
  [BrandKey.ORINTH]: 'APPWALK.TITLE_SLIDE_ORINTH',
  [BrandKey.CALVOS]: 'APPWALK.TITLE_SLIDE_CALVOS',
  [BrandKey.FOLTERA]: 'APPWALK.TITLE_SLIDE_FOLTERA',
};
/**
 * Typed as plain strings so that includes() accepts whatever key the brand service returns. Brands
 * listed here get no button for creating an account.
 */
const NO_REGISTRATION: string[] = [BrandKey.BRISOLT, BrandKey.ORINTH];

/** The first screen after installation: shown once. */
@Component({
  selector: 'app-walkthrough',
  imports: [IonContent, TranslatePipe, UtilButtonComponent],
  template: `
    <ion-content [forceOverscroll]="false">
      <div class="walkthrough">
        <img [src]="logo" [alt]="brandName + ' logo'" />
        @if (title) {
          <h1 resource-id="qvmSlideTitle">{{ title | translate }}</h1>
        }
        <img resource-id="qvmSlideImage" src="assets/img/ftux/FTUX_1.svg" alt="" aria-hidden="true" />
        <p resource-id="qvmSlideDescription">{{ description | translate }}</p>
        <util-button
          color="secondary"
          size="large"
          resourceid="walkthroughSignIn"
          [text]="'APPWALK.SIGNIN' | translate"
          (onButtonClicked)="goToLogin()"
        />
        @if (showAuth) {
          <util-button
            color="tertiary"
            resourceid="walkthroughRegister"
            href="#/registration/employer_identification"
            [text]="'LOGIN.CREATE_ACCOUNT' | translate"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .walkthrough {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 24px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalkthroughPage {
  private readonly brand = inject(BrandService);
  private readonly storage = inject(SecureStorageService);
  private readonly navigation = inject(NavigationService);
  readonly logo = this.brand.getLogoUrl(LogoType.VERTICAL);
  readonly brandName = this.brand.getBrandName();
  readonly title = TITLES[this.brand.getBrand()];
  /**
   * Both branches are translation keys, not texts; the template translates them.
   */
  readonly description =
    this.brand.getBrand() === BrandKey.CALVOS ? 'APPWALK.DESCRIPTION_CALVOS' : 'APPWALK.DESCRIPTION';
  readonly showAuth = !NO_REGISTRATION.includes(this.brand.getBrand());

  async goToLogin(): Promise<void> {
    // The marker is the string 'false', not a boolean. The write is awaited so that it has settled
    // before navigation starts, and its failure is swallowed because a storage error must not keep
    // the visitor from signing in.
    await this.storage.setItem(SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME, 'false').catch(() => undefined);
    await this.navigation.navigate({
      url: '/login',
      params: { loginOrigin: 'FTUX Page' },
      direction: NavigationDirection.ROOT,
    });
  }

  /**
   * Ionic calls this once the page has been left. It covers the create-account button, which is a
   * plain link and bypasses goToLogin(). After goToLogin() it merely writes the same value again.
   * The hook is not awaited, so the rejection is caught here to avoid an unhandled one.
   */
  ionViewDidLeave(): void {
    void this.storage.setItem(SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME, 'false').catch(() => undefined);
  }
}
