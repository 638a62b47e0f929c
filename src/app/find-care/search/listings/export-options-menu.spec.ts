import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { ExportOptionsMenuComponent } from './listing-blocks';

const ITEMS = ['exportPrint', 'exportDownload', 'exportEmailSection'];

function openMenu(brand: BrandKey, web: boolean): string[] {
  vi.spyOn(PlatformUtil, 'isWebApp').mockReturnValue(web);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: BrandService, useValue: { isBrand: (key: BrandKey) => key === brand } },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ExportOptionsMenuComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  (host.querySelector('[resource-id="personalized-card-menu"]') as HTMLButtonElement).click();
  fixture.detectChanges();
  return ITEMS.filter((id) => host.querySelector(`[resource-id="${id}"]`));
}

describe('export options menu', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [BrandKey.BRISOLT, true, ITEMS],
    [BrandKey.BRISOLT, false, ['exportDownload', 'exportEmailSection']],
    [BrandKey.ORINTH, true, ['exportPrint', 'exportDownload']],
    [BrandKey.ORINTH, false, ['exportDownload']],
  ])('in %s (web app: %s) offers %j', (brand, web, items) => {
    expect(openMenu(brand, web)).toEqual(items);
  });
});
