/*
 * Checks that three cards, each reading its own data, share the same frame while loading and after
 * a failed read. CARDS pairs each component with its resource id and a function that wraps a
 * chosen observable in a fake service; mount renders the card, and drawn reduces its DOM to four
 * facts to compare. Both tests run once per row.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { NEVER, type Observable, throwError } from 'rxjs';

import { AssessmentReports, BiometricsHistory } from '../../contracts/assessment';
import { UserInterests } from '../../contracts/home';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { QvmHealthAssessmentReportsComponent } from './assessment-report-card.component';
import { QvmBiometricResultsComponent } from './biometric-results-card.component';
import { QvmMyHealthGoalsComponent } from './health-goals-card.component';

function mount<T>(type: Type<T>, providers: unknown[]) {
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      provideNavigationService(fakeNavigationService()),
      ...(providers as never[]),
    ],
  });
  const fixture = TestBed.createComponent(type);
  // Set before the first detectChanges, so the card is drawn and its read has begun by the time
  // mount returns. A component passed here needs an isAvailable input.
  fixture.componentRef.setInput('isAvailable', true);
  fixture.detectChanges();
  return fixture;
}

describe('the cards that read their own data', () => {
  type Source = (answer: Observable<unknown>) => { provide: unknown; useValue: object };
  const CARDS: [string, Type<unknown>, string, Source][] = [
    [
      'goals',
      QvmMyHealthGoalsComponent,
      'profileHealthGoals',
      (answer) => ({ provide: UserInterests, useValue: { getActiveUserInterests: vi.fn(() => answer) } }),
    ],
    [
      'assessment reports',
      QvmHealthAssessmentReportsComponent,
      'profileAssessmentReports',
      (answer) => ({ provide: AssessmentReports, useValue: { getHAAssessmentReports: vi.fn(() => answer) } }),
    ],
    [
      'biometric results',
      QvmBiometricResultsComponent,
      'profileBiometricResults',
      (answer) => ({ provide: BiometricsHistory, useValue: { getBiometricsHistory: vi.fn(() => answer) } }),
    ],
  ];

  const drawn = (element: HTMLElement, id: string) => {
    // The section is found by its element, since the frame's own resource-id is present only in
    // the ready state. If no card was drawn, the first query below throws and the test fails.
    const card = element.querySelector('qvm-health-card > section')!;
    return {
      icon: !!card.querySelector('util-icon svg[role=img]'),
      heading: !!card.querySelector(`h2[resource-id=${id}Header]`),
      spinner:
        card.querySelector(`ion-spinner[resource-id=${id}Loading]`)?.getAttribute('aria-label') ?? null,
      error: !!card.querySelector('qvm-error-card'),
    };
  };

  it.each(CARDS)(
    '%s: loading draws the named icon, the heading and a named spinner',
    (_name, type, id, source) => {
      // NEVER emits nothing and doesn't complete, which holds the card in loading. No translations
      // are loaded, so the spinner's label is the key itself.
      const fixture = mount(type, [source(NEVER)]);
      expect(drawn(fixture.nativeElement, id)).toEqual({
        icon: true,
        heading: true,
        spinner: 'COMMON.LOADING',
        error: false,
      });
    },
  );

  it.each(CARDS)(
    '%s: a failed read draws the same frame with the error, and retry reads again',
    (_name, type, id, source) => {
      const provider = source(throwError(() => new Error('down')));
      const fixture = mount(type, [provider]);
      expect(drawn(fixture.nativeElement, id)).toEqual({
        icon: true,
        heading: true,
        spinner: null,
        error: true,
      });
      // Each fake has one method, so the first value is the mocked read whatever its name.
      const read = Object.values(provider.useValue)[0] as ReturnType<typeof vi.fn>;
      // Counting from here keeps the test independent of how many reads mounting caused; the click
      // has to add exactly one.
      const calls = read.mock.calls.length;
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('qvm-error-card button')!
        .click();
      expect(read.mock.calls.length).toBe(calls + 1);
    },
  );
});
