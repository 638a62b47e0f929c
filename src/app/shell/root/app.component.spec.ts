import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { ScreenSizeService } from '../../core/device/screen-size.service';
import { BrandService } from '../../core/edition/brand.service';
import { UtilSwiperService } from '../../ui/cards/util-swiper.service';
import { SoaClient } from '../../core/http/soa-client';
import { AppComponent, THEME_ATTRIBUTE } from './app.component';

describe('AppComponent start', () => {
  afterEach(() => document.body.removeAttribute(THEME_ATTRIBUTE));

  async function start(theme: string | undefined) {
    const soa = { setMobileAppCheck: vi.fn() };
    const brand = { getBrand: () => 'brisolt', getAppTheme: () => theme, initAppBrandSettings: vi.fn() };
    const translate = { use: vi.fn(() => of({})) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SoaClient, useValue: soa },
        { provide: BrandService, useValue: brand },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: ScreenSizeService, useValue: { getScreensize: vi.fn(), observeWindowResize: vi.fn() } },
        { provide: TranslateService, useValue: translate },
        { provide: UtilSwiperService, useValue: { load: () => of(undefined) } },
      ],
    });
    // The start sequence is under test, not Ionic's outlet (which needs a real platform).
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => expect(brand.initAppBrandSettings).toHaveBeenCalled());
    return { soa, translate };
  }

  it('applies the edition theme, tells the backend client it runs on the web and loads English', async () => {
    const { soa, translate } = await start('brisolt');
    expect(document.body.getAttribute(THEME_ATTRIBUTE)).toBe('brisolt');
    expect(soa.setMobileAppCheck).toHaveBeenCalledWith(false);
    expect(translate.use).toHaveBeenCalledWith('en-US');
  });

  it('sets no theme attribute for an edition without a theme', async () => {
    await start(undefined);
    expect(document.body.hasAttribute(THEME_ATTRIBUTE)).toBe(false);
  });
});
