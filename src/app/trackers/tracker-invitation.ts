/*
 * Supplies the modal that invites the member to link a first tracker, and passes a failed web
 * linking on to the linking service. Callers depend on the abstract TrackerInvitation, which this
 * class extends.
 */
import { Injectable, type Type, inject } from '@angular/core';

import { LinkFirstTrackerPageSource, TrackerInvitation } from '../contracts/tracker-accounts';
import { LinkFirstTrackerModal } from './link-first-tracker.modal';
import { LinkTrackersService } from './link-trackers.service';
import { TrackerLinkingSources } from './tracker-linking-source';

/** Home's invitation to link a first tracker, and the web return of a linking that failed. */
@Injectable({ providedIn: 'root' })
export class LinkFirstTrackerInvitation extends TrackerInvitation {
  private readonly linking = inject(LinkTrackersService);

  component(): Promise<Type<unknown> | null> {
    return Promise.resolve(LinkFirstTrackerModal);
  }

  webLinkingFailed(query: Record<string, string | undefined>): Promise<void> {
    // Query values are text, so the page source is converted before the comparison. A missing one
    // becomes NaN, which equals nothing and so leads to the LinkFirstTracker source.
    const pageSource = Number(query['pageSource']);
    const welcome =
      pageSource === LinkFirstTrackerPageSource.WellbeingAppUpgrade ||
      pageSource === LinkFirstTrackerPageSource.CareGuidanceAppUpgrade;
    return this.linking.checkLinkingCompleteForWeb(
      query,
      welcome ? TrackerLinkingSources.WelcomePage : TrackerLinkingSources.LinkFirstTracker,
    );
  }
}
