import type { Provider } from '@angular/core';

import { lazyProvider } from '../core/utils/lazy-binding';
import { HealthkitService } from '../contracts/phone-health';
import { ManageTrackersService, TrackerInvitation } from '../contracts/tracker-accounts';
import { RecentWeightSource } from '../contracts/trackers';
import { WELLBEING_PROGRAM_DETAIL } from '../contracts/wellbeing-program';
import { TrackersRecentWeight } from './recent-weight';

/** Activity trackers: home's tracker reads, its invitation to link a first one, the phone's health store and the last weight. */
export function provideTrackers(): Provider[] {
  return [
    lazyProvider(
      ManageTrackersService,
      () => import('./manage-trackers.service').then((m) => m.TrackerManagementService),
      ['fetchLinkedTrackers', 'getEligibleTrackerTypes', 'enableTracker'],
    ),
    // Loaded when home first opens it.
    lazyProvider(
      TrackerInvitation,
      () => import('./tracker-invitation').then((m) => m.LinkFirstTrackerInvitation),
      [],
      [],
      {},
      { promises: ['component', 'webLinkingFailed'] },
    ),
    // The phone's health store as a tracker (onboarding, the tracker pages); a failed sync or reconnect is none.
    lazyProvider(
      HealthkitService,
      () => import('./healthkit.service').then((m) => m.PhoneHealthService),
      [],
      [],
      {},
      {
        promises: [
          'isEligibleForOnBoarding',
          'hasDeviceSupport',
          'hasHealthAppInstalled',
          'reconnectTracker',
          'syncHealthStore',
          'updateHealthToastState',
          'disconnectTracker',
        ],
        recover: {
          reconnectTracker: false,
          syncHealthStore: false,
          updateHealthToastState: undefined,
          disconnectTracker: undefined,
        },
      },
    ),
    // The BMI calculator starts from the weight the tracker summaries last stored.
    { provide: RecentWeightSource, useClass: TrackersRecentWeight },
    {
      provide: WELLBEING_PROGRAM_DETAIL,
      useValue: () =>
        import('./wellbeing-program-detail.component').then((m) => m.WellbeingProgramDetailComponent),
    },
  ];
}
