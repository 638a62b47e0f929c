import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import de from '../../../i18n/de.json';
import en from '../../../i18n/en-US.json';

import { AnalyticsService } from '../../analytics/analytics.service';
import { Employer, phaseLabels } from '../../core/account/employer';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureService } from '../../core/features/feature.service';
import { DateUtilService } from '../../core/utils/date-utils';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { englishText } from '../../testing/english-text';
import { AccountBalancesService } from './account-balances.service';
import type { PlanDetails } from './plan-details';
import { PlanStatusCardComponent } from './plan-status-card.component';

/**
 * Takes the in-network view, the form to draw and, if wanted, one language to load. Returns the
 * drawn element. When texts is left out, the translate pipe has nothing to look up and shows each
 * key unchanged.
 */
function render(inn: Record<string, unknown>, ticEnabled: boolean, texts?: { lang: string; file: object }) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(fakeNavigationService()),
      {
        provide: CurrentUserService,
        useValue: {
          // Not a preview profile, so the component goes on to read the balances; the empty
          // feature list below also lets it pass the dental-only check.
          asObject: () => ({ isPreviewProfile: () => false, getSupportPhoneNumber: () => '8005550100' }),
        },
      },
      { provide: FeatureService, useValue: { enabledFeatures: () => of([]) } },
      {
        provide: AccountBalancesService,
        useValue: {
          initAccountBalances: vi.fn(),
          // Like the feature list, this emits at once on subscribing. The whole chain from
          // ngOnInit to the signals thus runs within the first detectChanges, and no test has to
          // wait.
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
  // Has to come after the module is configured, as inject builds it and providers can no longer be
  // added, and before the component is drawn, so its first text is already in this language.
  if (texts) {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(texts.lang, texts.file as Record<string, string>);
    translate.use(texts.lang);
  }
  const fixture = TestBed.createComponent(PlanStatusCardComponent);
  fixture.componentRef.setInput('ticEnabled', ticEnabled);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The smallest view that fills the card: medical spending only, no network name and no family
 * flag. Tests spread their own fields over it, so a later field wins.
 */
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
    // The keys show two independent choices: showFamilyInfo adds FAMILY_, and "pharmacy" in the
    // header adds AND_PHARMACY. The missing button matters as much as the text, since the compact
    // form must offer no way to the plan status page.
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

describe('plan status card, phase names', () => {
  const standard = Employer.build({});
  // An employer's own label is plain text and not a key, so translating it finds nothing and
  // "Shared start" stays as it is even in German.
  const ownLabel = Employer.build({ flags: { deductible_phase_label: 'Shared start' } });
  it.each([
    ['en-US', en, standard, false, 'Deductible'],
    ['de', de, standard, false, 'Selbstbeteiligung'],
    ['de', de, standard, true, 'Selbstbeteiligung'],
    ['de', de, ownLabel, false, 'Shared start'],
    ['de', de, null, false, 'Selbstbeteiligung'],
  ])(
    'in %s names the phase in the language unless the employer names it (tic %s)',
    (lang, file, employer, tic, name) => {
      const el = render({ ...VIEW, phaseLabels: phaseLabels(employer) }, tic, { lang, file });
      const text = el.querySelector(
        tic ? '[resource-id=qvmPlanStatusTic]' : '[resource-id=qvmMedicalPhaseTxt]',
      );
      expect(text?.textContent).toContain(name);
      // A key without a text is shown as the key itself, so this fails if a phase name is missing
      // from the language file.
      expect(text?.textContent).not.toContain('PHASE_NAME');
    },
  );

  it.each([
    [{ displayName: 'In-Network' }, 'Im Netzwerk: Phase Selbstbeteiligung'],
    [{ displayName: 'Tier One Network' }, 'Tier One Network: Phase Selbstbeteiligung'],
    [{}, 'Im Netzwerk: Phase Selbstbeteiligung'],
  ])('in German names the network %o in the language where the app knows it', (network, text) => {
    // The phase is the deductible one throughout, so only the network part changes. The row
    // without a displayName reaches the pipe's fallback key and reads the same as "In-Network".
    const el = render({ ...VIEW, ...network, phaseLabels: phaseLabels(null) }, false, {
      lang: 'de',
      file: de,
    });
    expect(el.querySelector('[resource-id=qvmMedicalPhaseTxt]')?.textContent?.trim()).toBe(text);
  });

  it('reads the English phase names as before', () => {
    // The order counts too: toEqual compares the arrays item by item, so phaseLabels has to list
    // its phases in this order.
    expect(Object.values(phaseLabels(null)).map((key) => englishText(key))).toEqual([
      'Deductible',
      'Coinsurance',
      'Covered',
    ]);
  });
});
