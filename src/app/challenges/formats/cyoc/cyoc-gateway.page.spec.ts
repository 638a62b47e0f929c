/*
 * Checks that the gateway page recovers from a failed first read. Each case runs the page over a
 * fake client that fails once and then answers, so a single test covers the error card, the retry
 * click and the navigation that follows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../../testing';
import { challengeStatus } from '../../common/services/challenge-status';
import { ChallengesService } from '../../common/services/challenges.service';
import { CyocConstants } from './cyoc-constants';
import { CyocGatewayPage } from './cyoc-gateway.page';
import { INSTANT_CHALLENGES_BASE } from './instant-challenge.service';

describe('CyocGatewayPage', () => {
  // The second case arrives without an error but in the wrong shape; it has to end on the same
  // error card as a refused request.
  it.each([
    ['a refused read', () => throwError(() => new Error('500'))],
    ['a malformed answer', () => of('surprise')],
  ])('shows the error with a retry for %s, and the retry leads on', async (_name, failure) => {
    // Shift hands out the answers in order, the failure to the first read and the good one to the
    // retry.
    const answers = [failure, () => of({ instantChallengeGuid: 'ico' })];
    const navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideSoaClient(fakeSoaClient({ [INSTANT_CHALLENGES_BASE]: () => answers.shift()!() })),
        provideNavigationService(navigation),
        { provide: ChallengesService, useValue: { getChallengeStatus: challengeStatus } },
      ],
    });
    const fixture = TestBed.createComponent(CyocGatewayPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[resource-id="cyocGatewayError"]')).not.toBeNull();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();

    (root.querySelector('[resource-id="cyocGatewayError"] util-button button') as HTMLElement).click();
    await fixture.whenStable();
    expect(root.querySelector('[resource-id="cyocGatewayError"]')).toBeNull();
    // The second answer has a guid but no instantChallenge, so the status is null and the join
    // page is the target.
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: [CyocConstants.CYOC_JOIN_URL] }),
    );
  });
});
