import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ScreenSizeService } from '../../core/device/screen-size.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaClient } from '../../core/http/soa-client';
import { UtilSwiperService } from '../../ui/cards/util-swiper.service';
import { UtilIconSetAnimatedComponent } from '../../ui/icons/util-icon-set-animated.component';
import { UtilIconSetComponent } from '../../ui/icons/util-icon-set.component';
import { DEFAULT_LANG_CODE } from '../../core/i18n/language-codes';

export const THEME_ATTRIBUTE = 'qrvl:custom-theme';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, UtilIconSetComponent, UtilIconSetAnimatedComponent],
  template: `
    <ion-app>
      <util-icon-set />
      <util-icon-set-animated />
      <ion-router-outlet />
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly brand = inject(BrandService);
  private readonly soa = inject(SoaClient);
  private readonly platform = inject(Platform);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly translate = inject(TranslateService);
  private readonly swiper = inject(UtilSwiperService);

  readonly brandKey = this.brand.getBrand();

  ngOnInit(): void {
    this.swiper.load().subscribe();
    void this.initializeApp();
  }

  private async initializeApp(): Promise<void> {
    this.screenSize.getScreensize();
    this.screenSize.observeWindowResize();
    const theme = this.brand.getAppTheme();
    if (theme) this.document.body.setAttribute(THEME_ATTRIBUTE, theme);
    this.document.title = PlatformUtil.AppSettings.APP_NAME_ALT;
    this.soa.setMobileAppCheck(PlatformUtil.isNativeApp());
    await this.platform.ready();
    await firstValueFrom(this.translate.use(DEFAULT_LANG_CODE)).catch(() => undefined);
    this.brand.initAppBrandSettings();
  }
}
