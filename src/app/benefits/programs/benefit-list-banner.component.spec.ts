/*
 * Checks the banner through its rendered DOM, with each case supplying its own content host. The
 * picture's address must begin at that host, or at a default one when none is configured, and a
 * picture that fails to load must go while the text stays.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_ENVIRONMENT } from '../../core/config/app-environment';
import { environment } from '../../../environments/environment';
import { BenefitListBannerComponent } from './benefit-list-banner.component';

function render(host: string | undefined) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: APP_ENVIRONMENT, useValue: { ...environment, apcContentHost: host } },
    ],
  });
  const fixture = TestBed.createComponent(BenefitListBannerComponent);
  // Set before the first change detection, because the banner draws nothing without a filter.
  fixture.componentRef.setInput('selectedFilter', {
    key: 'recommended',
    label: 'Recommended',
    selected: true,
  });
  fixture.detectChanges();
  return fixture;
}

describe('benefit list banner', () => {
  it.each([
    ['/__sandbox/media', '/__sandbox/media/image/upload/'],
    [undefined, 'https://media.quorvel.com/image/upload/'],
  ])('takes the picture from the content host %s', (host, start) => {
    const img = (render(host).nativeElement as HTMLElement).querySelector('img')!;
    // Dots and slashes of the expected start are escaped so they match literally; a version
    // segment such as v12/ must follow.
    expect(img.getAttribute('src')).toMatch(new RegExp(`^${start.replace(/[./]/g, '\\$&')}v\\d+/`));
  });

  it('leaves out a picture that cannot be loaded rather than drawing it broken', () => {
    const fixture = render('/__sandbox/media');
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector('img')!.dispatchEvent(new Event('error'));
    // The failure only updates a signal, so the DOM needs another pass.
    fixture.detectChanges();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.benefit-banner__text')).not.toBeNull();
  });
});
