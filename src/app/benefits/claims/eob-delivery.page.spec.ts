/*
 * Drives the delivery page through its DOM: it clicks the real inputs and buttons and looks at
 * which radio is checked. The preferences service is a stub whose reads and saves each test
 * supplies, so loading, retrying and a refused save can be stepped through in order.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, Subject, of, throwError } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { AccountPreferencesService, type CommunicationPreference } from '../../contracts/profile';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { ExplanationOfBenefitsPage } from './eob-delivery.page';

/**
 * Each load takes the next entry of reads, so a test must pass one for every load it causes,
 * retries included.
 */
function render(reads: Observable<CommunicationPreference[]>[], save: () => Observable<unknown>) {
  const preferences = {
    getUserPreferences: vi.fn(() => reads.shift()!),
    setSmsConsentPreference: vi.fn(save),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(fakeNavigationService()),
      { provide: AccountPreferencesService, useValue: preferences },
      { provide: CurrentUserService, useValue: { asObject: () => ({ email: 'a@b.test' }) } },
    ],
  });
  // Takes the header and the Ionic content out of the page's imports and lets their tags stand as
  // plain elements. This has to happen before the component is created.
  TestBed.overrideComponent(ExplanationOfBenefitsPage, {
    remove: { imports: [AppPageHeaderComponent, IonContent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(ExplanationOfBenefitsPage);
  // The first change detection runs ngOnInit, which starts the first load.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a value, so that every call reads the radios as they stand then.
  const checked = () =>
    [...el.querySelectorAll<HTMLInputElement>('input[type="radio"]')]
      .filter((r) => r.checked)
      .map((r) => r.getAttribute('resource-id'));
  return { fixture, el, preferences, checked };
}

describe('EOB delivery page', () => {
  it('shows a preference it cannot read as an error with a retry, never as a choice', () => {
    const stored = [
      { preferenceName: 'EOB_CONSENT', preferenceValue: 'paperOff' },
    ] as CommunicationPreference[];
    // The first read fails and the second, after the retry, finds paperOff. Both answer
    // synchronously, so no waiting is needed.
    const { fixture, el, checked } = render([throwError(() => new Error('down')), of(stored)], () => of({}));
    expect(el.querySelector('qvm-error-card')).not.toBeNull();
    expect(el.querySelectorAll('input[type="radio"]').length).toBe(0);

    el.querySelector<HTMLButtonElement>('qvm-error-card button')!.click();
    fixture.detectChanges();
    expect(el.querySelector('qvm-error-card')).toBeNull();
    expect(checked()).toEqual(['eobDelivery-paperOff']);
  });

  it('saves a new choice and returns to the stored one when the backend refuses it', () => {
    // A Subject leaves the save unanswered, so the test can look at the page before the backend
    // replies.
    const answer = new Subject<unknown>();
    const { fixture, el, preferences, checked } = render([of([])], () => answer);
    // An empty list means that no preference is stored, which shows as paper.
    expect(checked()).toEqual(['eobDelivery-paperOn']);

    el.querySelector<HTMLInputElement>('[resource-id="eobDelivery-paperOff"]')!.click();
    fixture.detectChanges();
    expect(preferences.setSmsConsentPreference).toHaveBeenCalledWith(
      expect.objectContaining({ preferenceName: 'EOB_CONSENT', preferenceValue: 'paperOff' }),
    );
    // Still no answer from the backend: the new choice shows ahead of it.
    expect(checked()).toEqual(['eobDelivery-paperOff']);

    answer.error(new Error('refused'));
    fixture.detectChanges();
    expect(checked()).toEqual(['eobDelivery-paperOn']);
    expect(el.querySelector('[role="alert"]')).not.toBeNull();
  });
});
