import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';

/** The answer to ending a posing session: the staff member's own session token. */
export interface StopPoseAnswer {
  authenticityToken?: string;
  [field: string]: unknown;
}

/** Staff posing as a member: ending it on the server. */
@Injectable({ providedIn: 'root' })
export class PoseService {
  private readonly soa = inject(SoaClient);

  /** Fails with the backend error when the session is not a posing session of a staff member. */
  stopPosing(): Observable<StopPoseAnswer | null> {
    return this.soa.delete<StopPoseAnswer>('/accountauthentication/pose');
  }
}
