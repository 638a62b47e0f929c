import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';

/** The answer to starting or ending a posing session: the token of the session now in force. */
export interface PoseAnswer {
  authenticityToken?: string;
}

/** Kept for callers of the stop answer. */
export type StopPoseAnswer = PoseAnswer;

const POSE_ANSWER = objectOf({ authenticityToken: v.optional(v.nullable(v.string())) });

const clean = (answer: { authenticityToken?: string | null }): PoseAnswer =>
  answer.authenticityToken ? { authenticityToken: answer.authenticityToken } : {};

/**
 * Staff posing as a member. The backend moves its own HttpOnly session cookie in both directions;
 * the client never stores the answer's token.
 */
@Injectable({ providedIn: 'root' })
export class PoseService {
  private readonly soa = inject(SoaClient);

  /** Fails with the backend error, for instance when the account is no manager or no member matches. */
  pose(email: string | null, userId: number | null, reason: string, code: boolean): Observable<PoseAnswer> {
    const body: Record<string, unknown> = { reason, code };
    if (email !== null) body['pose_as_user_email'] = email;
    if (userId !== null) body['pose_as_user_id'] = userId;
    return this.soa.post('/accountauthentication/pose/v2', body).pipe(validated(POSE_ANSWER), map(clean));
  }

  /** Fails with the backend error when the session is not a posing session of a staff member. */
  stopPosing(): Observable<PoseAnswer> {
    return this.soa.delete('/accountauthentication/pose').pipe(validated(POSE_ANSWER), map(clean));
  }
}
