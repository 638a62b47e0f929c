import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureService } from '../../core/features/feature.service';
import { DateUtilService } from '../../core/utils/date-utils';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { AccountBalancesService } from './account-balances.service';
import type { PlanDetails } from './plan-details';
import { PlanStatusCardComponent } from './plan-status-card.component';

function render(inn: Record<string, unknown>, ticEnabled: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(fakeNavigationService()),
      {
        provide: CurrentUserService,
        useValue: {
          asObject: () => ({ isPreviewProfile: () => false, getSupportPhoneNumber: () => '8005550100' }),
        },
      },
      { provide: FeatureService, useValue: { enabledFeatures: () => of([]) } },
      {
        provide: AccountBalancesService,
        useValue: {
          initAccountBalances: vi.fn(),
          accountBalances: () => of({ inn } as unknown as PlanDetails),
        },
      },
      { provide: AnalyticsService, useValue: { track: vi.fn() } },
      { provide: CallService, useValue: { callNumberOnConfirm: vi.fn() } },
      { provide: EventBusService, useValue: { publish: vi.fn() } },
      { provide: BrandService, useValue: { getBrand: () => 'quorvel' } },
      { provide: DateUtilService, useValue: { mediumDate: () => 'Dec 1, 2026' } },
    ],
  });
  const fixture = TestBed.createComponent(PlanStatusCardComponent);
  fixture.componentRef.setInput('ticEnabled', ticEnabled);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const VIEW = {
  medicalSpent: 1230.4,
  medicalPhase: 'deductible',
  phaseLabels: { deductible: 'Deductible' },
  medicalHeader: 'medical',
};

describe('plan status card, price-transparency form', () => {
  it.each([
    [{}, 'PLAN_STATUS.TIC_SPENT_MEDICAL'],
    [{ showFamilyInfo: true }, 'PLAN_STATUS.TIC_FAMILY_SPENT_MEDICAL'],
    [{ medicalHeader: 'medical and pharmacy' }, 'PLAN_STATUS.TIC_SPENT_MEDICAL_AND_PHARMACY'],
    [
      { showFamilyInfo: true, medicalHeader: 'medical and pharmacy' },
      'PLAN_STATUS.TIC_FAMILY_SPENT_MEDICAL_AND_PHARMACY',
    ],
  ])('with %o says %s, in place of the card that leads to plan status', (extra, key) => {
    const el = render({ ...VIEW, ...extra }, true);
    expect(el.querySelector('[resource-id=qvmPlanStatusTic]')?.textContent?.trim()).toBe(key);
    expect(el.querySelector('[resource-id=qvmPlanStatusCard]')).toBeNull();
    expect(el.querySelector('button')).toBeNull();
  });

  it('keeps the standard card without the flag', () => {
    const el = render(VIEW, false);
    expect(el.querySelector('[resource-id=qvmPlanStatusCard]')).not.toBeNull();
    expect(el.querySelector('[resource-id=qvmPlanStatusTic]')).toBeNull();
  });
});
