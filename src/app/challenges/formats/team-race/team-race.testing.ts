import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import enUS from '../../../../i18n/en-US.json';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import {
  type SoaAnswers,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../../testing';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';

/**
 * The test bed of a team race page: the backend's answers, the parameters the tab stored for the
 * page and its address. Call `inEnglish` after the page's overrides.
 */
export function racePageBed(answers: SoaAnswers, params: object, route: Record<string, string>) {
  const soa = fakeSoaClient(answers);
  const navigation = fakeNavigationService({ getNavParams: vi.fn(() => params as never) });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(soa),
      provideNavigationService(navigation),
      provideOverlayService(fakeOverlayService()),
      { provide: ChallengesAnalyticsService, useValue: { trackEvent: vi.fn(), setBaseProperties: vi.fn() } },
      { provide: ErrorToastService, useValue: { showErrorToast: vi.fn(async () => undefined) } },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap(route)) } },
    ],
  });
  return { soa, navigation };
}

/** The app's own English texts, so a test reads what the member reads. */
export function inEnglish(): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en-US', enUS);
  translate.use('en-US');
}

/** Draws the page, lets its reads answer and draws it again. */
export async function settled<T>(fixture: ComponentFixture<T>): Promise<HTMLElement> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}
