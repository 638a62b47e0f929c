/*
 * Checks the text helper and the champion holder against fakes for the backend, the account and
 * the features. The holder test is one sequence in which each step builds on the state left by the
 * one before.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import type { Account } from '../../core/account/account';
import {
  fakeCurrentUser,
  fakeFeatureService,
  fakeSoaClient,
  provideCurrentUser,
  provideFeatureService,
  provideSoaClient,
} from '../../testing';
import { ChampionStatusHolder } from './champion-status.service';
import { textWithBreaks } from './champion-text';

describe('champion texts', () => {
  it('escapes the text before turning line breaks into markup', () => {
    // The Windows line break counts as one break, and the tag in the input comes out as character
    // references.
    expect(textWithBreaks('a <b>\r\nc\nd')).toBe('a &#60;b&#62;<br>c<br>d');
    expect(textWithBreaks(undefined)).toBe('');
  });
});

describe('ChampionStatusHolder', () => {
  it('reads the record once for the first reader, shows the star for OPTED_IN and clears it at sign-out', async () => {
    const soa = fakeSoaClient({
      '/wellbeingchampion/user/champion': { championStatus: 'OPTED_IN', championBadgeText: 'Champion' },
    });
    const user = fakeCurrentUser({} as Account);
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        provideCurrentUser(user),
        provideFeatureService(fakeFeatureService(['wellbeing_champion'])),
      ],
    });
    const holder = TestBed.inject(ChampionStatusHolder);
    // A BehaviorSubject emits its current value at once, so the first value is true only because
    // the fakes answer before the flag is subscribed to.
    expect(await firstValueFrom(holder.isChampion())).toBe(true);
    await firstValueFrom(holder.champion());
    // Both streams have been read by now, yet they share one fetch.
    expect(soa.requests).toHaveLength(1);
    holder.updateChampionStatus({ championStatus: 'REVOKED' });
    expect(await firstValueFrom(holder.isChampion())).toBe(false);
    // The account goes before the reset: the reset allows loading again, and the missing account
    // is what keeps the reads below from fetching.
    user.publish(null);
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(await firstValueFrom(holder.champion())).toBeNull();
    expect(await firstValueFrom(holder.isChampion())).toBe(false);
  });
});
