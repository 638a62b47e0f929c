/*
 * Checks when the spotlight list opens its explanation. Each test mounts the component on stubbed
 * storage, overlays and translations, and holds the translated texts back in a subject, so that it
 * can act between the writing of the mark and the opening of the alert. The calls setUp, settle
 * and answerTexts step through that sequence in order.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import type { Challenge } from '../common/services/challenge-models';
import { ChallengesService } from '../common/services/challenges.service';
import { ChallengesAnalyticsService } from '../common/services/challenges-analytics.service';
import { SpotlightListComponent } from './spotlight-list.component';
import { ChallengeTimelineApi } from './timeline.service';

/**
 * A zero timeout fires after the pending promise callbacks, so the awaits on the storage stubs are
 * done once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the spotlight explanation', () => {
  function setUp(stored: string | null = null) {
    const storage = {
      getItem: vi.fn(async () => stored),
      setItem: vi.fn(async (_key: string, _value: string) => undefined),
      removeItem: vi.fn(async (_key: string) => undefined),
    };
    const overlays = { showAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: SecureStorageService, useValue: storage },
        { provide: OverlayService, useValue: overlays },
        { provide: ErrorToastService, useValue: { showErrorToast: vi.fn() } },
        { provide: ChallengesService, useValue: { getChallengeStatus: () => ({ started: true }) } },
        { provide: ChallengeTimelineApi, useValue: {} },
        { provide: ChallengesAnalyticsService, useValue: { trackEvent: vi.fn() } },
      ],
    });
    const texts = new Subject<Record<string, string>>();
    const translate = TestBed.inject(TranslateService);
    // Every get now returns the open subject, which holds explainOnce at its wait for the texts
    // until answerTexts emits.
    vi.spyOn(translate, 'get').mockReturnValue(texts);
    const fixture = TestBed.createComponent(SpotlightListComponent);
    // The guid and the shared user id below are both needed before the effect calls explainOnce.
    fixture.componentRef.setInput('challenge', { guid: 'ch-1', isStepBasedChallenge: true } as Challenge);
    fixture.componentRef.setInput('currentSharedUserId', 'u-1');
    fixture.detectChanges();
    const answerTexts = async () => {
      // The value has to come before complete, because firstValueFrom rejects when a stream ends
      // without one.
      texts.next({ 'COMMON.GOT_IT': 'Got it' });
      texts.complete();
      await settle();
    };
    return { fixture, storage, overlays, answerTexts };
  }

  it('opens once for a member who has not seen it, marked before it shows', async () => {
    const { storage, overlays, answerTexts } = setUp();
    await settle();
    await answerTexts();
    expect(storage.setItem).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('ch-1'), 'true');
    expect(overlays.showAlert).toHaveBeenCalledTimes(1);
  });

  it('stays closed for a member who has seen it', async () => {
    // A stored mark ends explainOnce at its first read, before it asks for any text.
    const { overlays, answerTexts } = setUp('true');
    await settle();
    await answerTexts();
    expect(overlays.showAlert).not.toHaveBeenCalled();
  });

  it('never opens over another page when the list was left before its texts came, and stays unseen', async () => {
    const { fixture, storage, overlays, answerTexts } = setUp();
    await settle();
    // By now the mark is written and the texts are still awaited, so the component has to take the
    // mark back.
    fixture.destroy();
    await answerTexts();
    expect(overlays.showAlert).not.toHaveBeenCalled();
    // The key is taken from the setItem call, because removing any other key would leave the
    // member marked as having seen an alert that never opened.
    expect(storage.removeItem).toHaveBeenCalledExactlyOnceWith(storage.setItem.mock.calls[0][0]);
  });
});
