/*
 * Drives the page class through its lifecycle hooks and submit handler, without rendering its
 * template. The shared setup stands in for the event log, navigation and toast, and its argument
 * decides what the event log answers. The cases then cover the three outcomes of a submit:
 * refused, saved and not saved.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, type Observable, of } from 'rxjs';

import { EventService } from '../../../analytics/event.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { CORRECTION_CLOSE, CORRECTION_SUBMIT, ReportAnErrorPage } from './report-an-error.page';

/**
 * The default answer emits one value, which the page counts as saved. Pass a stream without values
 * to play a failed save.
 */
function setUp(answer: () => Observable<unknown> = () => of({ saved: 1 })) {
  const trackEvent = vi.fn((_name: string, _value: unknown, _attributes?: Record<string, unknown>) =>
    answer(),
  );
  const pop = vi.fn(async () => true);
  const showToastAlert = vi.fn(async () => ({}));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: EventService, useValue: { trackEvent } },
      {
        provide: NavigationService,
        useValue: { getNavParams: () => ({ provider_id: 77, account_id: 5 }), pop },
      },
      { provide: OverlayService, useValue: { showToastAlert } },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
    ],
  });
  // Hands the translation key back as the text, so the toast can be checked by its key.
  vi.spyOn(TestBed.inject(TranslateService), 'instant').mockImplementation((key) => String(key));
  const page = TestBed.runInInjectionContext(() => new ReportAnErrorPage());
  // Nothing renders here, so Ionic does not call the hook. The page reads provider 77 in it, and
  // the events would carry no provider id without this call.
  page.ionViewWillEnter();
  return { page, trackEvent, pop, showToastAlert };
}

describe('report an error page', () => {
  // The second text is only whitespace, which trimming reduces to nothing.
  it.each([[''], ['   \n ']])('refuses to send the empty report %j', async (text) => {
    const { page, trackEvent, pop } = setUp();
    page.commentsField.setValue(text);
    expect(page.canSend()).toBe(false);
    await page.onSubmitForm();
    expect(trackEvent).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends the typed text with the provider but no account, closes, and logs no close after it', async () => {
    const { page, trackEvent, pop } = setUp();
    page.commentsField.setValue('The phone number is wrong');
    await page.onSubmitForm();
    expect(trackEvent).toHaveBeenCalledExactlyOnceWith('pdp', CORRECTION_SUBMIT, {
      providerId: 77,
      comment: 'The phone number is wrong',
    });
    expect(pop).toHaveBeenCalledOnce();
    // Leaving after a saved report must not log a close, so the call count stays at one.
    page.ionViewWillLeave();
    expect(trackEvent).toHaveBeenCalledOnce();
  });

  it('keeps the text and the page and shows the failure when the report is not saved', async () => {
    // EMPTY completes without a value, which the page turns into false and treats as a failed
    // save.
    const { page, trackEvent, pop, showToastAlert } = setUp(() => EMPTY);
    page.commentsField.setValue('Wrong address');
    await page.onSubmitForm();
    expect(pop).not.toHaveBeenCalled();
    expect(showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'PROVIDER_PROFILE.REPORT_FAILED' }),
    );
    expect(page.comments()).toBe('Wrong address');
    expect(page.canSend()).toBe(true);
    // leaving after the failure logs the close
    page.ionViewWillLeave();
    expect(trackEvent).toHaveBeenLastCalledWith('pdp', CORRECTION_CLOSE, { providerId: 77 });
  });
});
