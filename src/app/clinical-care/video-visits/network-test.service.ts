/*
 * Runs a connectivity check and then a quality check for a visit, and turns the outcome into a
 * score, a category and the keys of the icon and text that show it. A run first fetches
 * credentials; a step that fails leaves a marker score and a matching record. State lives in
 * signals of a root service, so the pages that inject it read the same run. Handled failures and
 * good results both finish in endTest, which saves the record and frees the service for another
 * run.
 */
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { VideoPlatform } from '../../core/platform/video-platform';
import { type QualityStats, type StreamStats } from '../../core/platform/video-platform.models';
import { VirtualConnectApiService } from './video-visit-api.service';
import type { VisitAddress } from './video-visit.model';

export type NetworkCategory = 'bad' | 'acceptable' | 'excellent';

const PROGRESS_HOLD_MS = 10_000;

/** Failure markers: each shows as "bad" and tells the failure apart in the saved log. */
export const TEST_FAILURES = {
  token: { score: 0.005, record: { audio: { mos: 0.006 }, video: { mos: 0.005 } } },
  connectivity: { score: 0.002, record: { audio: { mos: 0.002 }, video: { mos: 0.001 } } },
  quality: { score: 0.001, record: { audio: { mos: 0.001 }, video: { mos: 0.002 } } },
} as const;

/** A stream's score out of 5 by its packet loss; a stream that carried no packets scores 0. */
function streamScore(stats: StreamStats): number {
  // Each percent of lost packets costs one point: 2 lost and 98 received give 5 - 2 = 3, and from
  // 5 percent on the score is 0.
  const lost = Number(stats.packetsLost ?? 0);
  const total = Number(stats.packetsReceived ?? 0) + lost;
  if (!(total > 0)) return 0;
  return Math.max(0, 5 - (lost / total) * 100);
}

/** A mean-opinion-style score from 0 to 5 of one quality report. */
export function calculateMOS(stats: QualityStats | null | undefined): number {
  if (!stats?.audio || !stats.video) return 0;
  // A nonzero video mos wins as it is; otherwise both streams are averaged, so audio 4 and video 3
  // give 3.5.
  const mos = Number(stats.video.mos ?? 0);
  if (mos) return mos;
  return (streamScore(stats.audio) + streamScore(stats.video)) / 2;
}

/**
 * A limit belongs to the higher category: 2.4 is acceptable and 3.8 is excellent.
 */
export function categoryOf(score: number): NetworkCategory {
  if (score < 2.4) return 'bad';
  return score < 3.8 ? 'acceptable' : 'excellent';
}

/** The network test before a video visit: one at a time, its verdict shared by every page. */
@Injectable({ providedIn: 'root' })
export class NetworkTestService {
  private readonly api = inject(VirtualConnectApiService);
  private readonly platform = inject(VideoPlatform);

  readonly isSpeedTesting = signal(true);
  readonly showProgress = signal(false);
  readonly score = signal(0);
  private running = false;
  private progressTimer: ReturnType<typeof setTimeout> | undefined;
  private visit: VisitAddress | undefined;

  category(): NetworkCategory {
    return categoryOf(this.score());
  }

  resultIcon(): string {
    return this.category() === 'bad' ? 'triangle-exclamation' : 'checkmark';
  }

  resultText(): string {
    return `VIRTUAL_CONNECT.SPEED_TEST_${this.category().toUpperCase()}`;
  }

  /** Starts a test of the visit unless one runs. */
  async onNetworkTestClick(visit: VisitAddress): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.visit = visit;
    this.isSpeedTesting.set(true);
    this.showProgress.set(true);
    clearTimeout(this.progressTimer);
    // Set before the request, so the catch below only has to pass the record; it also replaces the
    // score of the previous run.
    this.score.set(TEST_FAILURES.token.score);
    let credentials;
    try {
      credentials = await firstValueFrom(this.api.getAuthToken(visit, true));
    } catch {
      return this.endTest(TEST_FAILURES.token.record);
    }
    const test = this.platform.createNetworkTest({
      apiKey: credentials.apiKey,
      sessionId: credentials.session.externalCredentials.VONAGE_SESSION_ID,
      token: credentials.session.externalCredentials.VONAGE_ACCESS_TOKEN,
    });
    // A rejected check becomes an unsuccessful one, so both take the same failure path.
    const connectivity = await test.testConnectivity().catch(() => ({ success: false }));
    if (!connectivity.success) {
      test.stop();
      this.score.set(TEST_FAILURES.connectivity.score);
      return this.endTest(TEST_FAILURES.connectivity.record);
    }
    try {
      // Interim reports move the score while the test runs; the final result then replaces them.
      const result = await test.testQuality((stats) => this.score.set(calculateMOS(stats)));
      this.score.set(calculateMOS(result));
      this.endTest(result);
    } catch {
      test.stop();
      this.score.set(TEST_FAILURES.quality.score);
      this.endTest(TEST_FAILURES.quality.record);
    }
  }

  private endTest(result: unknown): void {
    this.running = false;
    this.isSpeedTesting.set(false);
    if (this.visit) this.api.saveSpeedTestResults(this.visit, result).subscribe({ error: () => undefined });
    clearTimeout(this.progressTimer);
    // The progress display outlives the test by ten seconds; a new run clears this timer, so an
    // old one cannot hide its progress.
    this.progressTimer = setTimeout(() => this.showProgress.set(false), PROGRESS_HOLD_MS);
  }
}
