/*
 * Reads the member's care team and answers two yes-or-no questions from it. Both go through
 * getMemberCareTeam, so they share its cached answer and fail when it fails.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SessionCacheKey } from '../../core/cache/session-cache-key';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { validated } from '../../core/http/soa-schema';
import { type MemberCareTeam, MemberCareTeamService } from '../../contracts/clinical-care';
import { MEMBER_CARE_TEAM } from './apc-schemas';

/** The member's clinical-care team, one request per session shared by every caller. */
@Injectable({ providedIn: 'root' })
export class MemberCareTeamApiService extends MemberCareTeamService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  getMemberCareTeam(): Observable<MemberCareTeam> {
    // Validation runs inside the fetch callback, so an answer that breaks the schema fails there
    // and is not stored as a team.
    return this.cache.getOrFetch(SessionCacheKey.MEMBER_CARE_TEAM, () =>
      this.soa.get('/membercare/membercareteam').pipe(validated(MEMBER_CARE_TEAM)),
    ) as Observable<MemberCareTeam>;
  }

  isProviderFromMemberCareTeam(participationId: number | string | undefined): Observable<boolean> {
    // The comparison is strict: the text '9910' does not match the number 9910. A team without
    // providers gives false.
    return this.getMemberCareTeam().pipe(
      map((team) => (team.providers ?? []).some((provider) => provider.participationId === participationId)),
    );
  }

  isHomeCareCenter(participationId: number | string | undefined): Observable<boolean> {
    // A team without a home centre gives false, not an error.
    return this.getMemberCareTeam().pipe(
      map((team) => !!team.homeCareCenter && team.homeCareCenter.participationId === participationId),
    );
  }
}
