import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../http/soa-client';

/** The feature names enabled for the signed-in account. */
export interface SegmentFeatures {
  features: string[];
}

export const SEGMENT_FEATURES_PATH = '/segment/features';

/** Client of the backend's segment service. */
@Injectable({ providedIn: 'root' })
export class SegmentService {
  private readonly soa = inject(SoaClient);

  /** One record with the signed-in account's features; a failure reaches the caller. */
  features(): Observable<SegmentFeatures> {
    return this.soa
      .get<SegmentFeatures>(SEGMENT_FEATURES_PATH)
      .pipe(
        map((answer) => ({ ...answer, features: Array.isArray(answer?.features) ? answer.features : [] })),
      );
  }
}
