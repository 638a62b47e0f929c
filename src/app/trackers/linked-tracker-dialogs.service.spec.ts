import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import {
  OverlayService,
  type UtilDialogOptions,
  type UtilLightboxOptions,
} from '../core/overlays/overlay.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { LinkTrackersService } from './link-trackers.service';
import { type LinkingPage, LinkedTrackerDialogs } from './linked-tracker-dialogs.service';
import { TrackerManagementService } from './manage-trackers.service';
import { ReconnectAction } from './tracker-reconnect.component';
import { TrackerLinkingSources } from './tracker-linking-source';

/**
 * Builds fresh doubles and lists for each test, so the indexes into dialogs and lightboxes start
 * at 0 every time.
 */
function setUp() {
  const dialogs: UtilDialogOptions[] = [];
  const lightboxes: UtilLightboxOptions[] = [];
  // Both doubles resolve at once, without waiting for an answer. The service therefore waits on
  // its own promise, which ends when a test calls a close or dismiss callback.
  const overlays = {
    showUtilDialog: vi.fn(async (o: UtilDialogOptions) => void dialogs.push(o)),
    showUtilLightbox: vi.fn(async (o: UtilLightboxOptions) => void lightboxes.push(o)),
  };
  const manage = {
    deleteTrackerById: vi.fn(() => of({})),
    displayToastErrorMessage: vi.fn(),
    trackPageAction: vi.fn(),
    // Passes the tracker's categories through as a copy, so the tests can expect exactly those
    // they put in.
    getCommonCategories: (c?: string[]) => [...(c ?? [])],
    getEligibleTrackerTypes: () => of(['activity']),
    displayLoader: vi.fn(),
    dismissLoader: vi.fn(),
    linkedAccounts: vi.fn(() => of([])),
    redirectTo: vi.fn(),
  };
  // Reads find nothing; writes are recorded for the reconnection test.
  const storage = {
    getItem: async () => null,
    removeItem: async () => undefined,
    setItem: vi.fn(async () => undefined),
  };
  const linking = {
    linkTrackerAfterUserConsent: vi.fn(async () => undefined),
    checkLinkingCompleteForWeb: vi.fn(),
  };
  // The translation double returns the key followed by its parameters as JSON, which lets a test
  // see what was inserted into a header.
  TestBed.configureTestingModule({
    providers: [
      { provide: OverlayService, useValue: overlays },
      { provide: TrackerManagementService, useValue: manage },
      { provide: LinkTrackersService, useValue: linking },
      { provide: SecureStorageService, useValue: storage },
      {
        provide: TranslateService,
        useValue: { instant: (key: string, p?: object) => `${key} ${JSON.stringify(p ?? {})}` },
      },
    ],
  });
  const page: LinkingPage = {
    source: TrackerLinkingSources.ManageTrackers,
    linkingComplete: vi.fn(),
    deletedTracker: vi.fn(),
  };
  return {
    service: TestBed.inject(LinkedTrackerDialogs),
    dialogs,
    lightboxes,
    manage,
    linking,
    storage,
    page,
  };
}

/**
 * The label holds markup on purpose: it shows where a label is escaped and where it is passed on
 * as it is.
 */
const garmin = {
  name: 'garmin',
  title: 'Garmin',
  guid: 'g-1',
  label: '<b>Mine</b>',
  categories: ['activity', 'sleep'],
};

describe('LinkedTrackerDialogs', () => {
  it('links Fitbit at once and asks Garmin for consent, linking only what was chosen', async () => {
    const { service, lightboxes, linking, page } = setUp();
    // Fitbit is not among the trackers that ask for consent, so no lightbox opens and the call can
    // be awaited straight away.
    await service.displayConsentPopOver({ name: 'fitbit', title: 'Fitbit', categories: ['sleep'] }, page);
    expect(linking.linkTrackerAfterUserConsent).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: 'fitbit' }),
      ['sleep'],
      page.source,
    );
    const asked = service.displayConsentPopOver(garmin, page);
    await Promise.resolve();
    // Dismissing resolves the choice to null, which must not link. The count of 1 below is still
    // the Fitbit call.
    lightboxes[0].onDismissUtilLightbox?.();
    await asked;
    expect(linking.linkTrackerAfterUserConsent).toHaveBeenCalledTimes(1);
    const again = service.displayConsentPopOver(garmin, page);
    await Promise.resolve();
    // Index 1 because the dismissed lightbox stays in the list at 0. Just "sleep" is chosen
    // although the tracker offers activity too, so the expected categories prove that the choice
    // is used.
    lightboxes[1].onCloseUtilLightbox?.(['sleep']);
    await again;
    expect(linking.linkTrackerAfterUserConsent).toHaveBeenLastCalledWith(garmin, ['sleep'], page.source);
  });

  // Each row gives the wording, the backend's answer, whether the page hears of the deletion and
  // whether an error toast appears.
  it.each([
    ['deleted', () => of({}), true, false],
    ['refused', () => throwError(() => new Error('no')), false, true],
  ])('a confirmed removal that is %s', async (_case, answer, deleted, toast) => {
    const { service, dialogs, manage, page } = setUp();
    manage.deleteTrackerById.mockImplementation(answer);
    await service.displayDeleteTrackerModal(garmin, page);
    // The dialog header must carry the label escaped; the numeric codes stand for "<" and ">".
    expect(dialogs[0].headerText).toContain('&#60;b&#62;Mine&#60;/b&#62;');
    // Nothing is deleted until this press. Both answers arrive synchronously, so the checks can
    // follow without a wait.
    dialogs[0].onSelectPrimary?.();
    expect(manage.deleteTrackerById).toHaveBeenCalledWith('g-1');
    expect(page.deletedTracker).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(manage.displayToastErrorMessage).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  // An empty guid stops the method before it reaches the overlay. The page here has no
  // deletedTracker, which the interface allows.
  it('opens no removal dialog for a tracker without guid', async () => {
    const { service, dialogs } = setUp();
    await service.displayDeleteTrackerModal(
      { ...garmin, guid: '' },
      { source: TrackerLinkingSources.ManageTrackers, linkingComplete: vi.fn() },
    );
    expect(dialogs).toEqual([]);
  });

  // Undefined stands for dismissing the lightbox, which must lead to neither of the other two
  // steps.
  it.each([
    [ReconnectAction.Reconnect, 'consent'],
    [ReconnectAction.Remove, 'delete'],
    [undefined, 'nothing'],
  ])('reconnect lightbox answered %s leads to %s', async (action, next) => {
    const { service, lightboxes, dialogs, page } = setUp();
    // The consent step stays open, so the flow is not awaited to its end.
    void service.displayReconnectTrackerModal(garmin, page);
    await Promise.resolve();
    if (action === undefined) lightboxes[0].onDismissUtilLightbox?.();
    else lightboxes[0].onCloseUtilLightbox?.(action);
    // The reconnect branch awaits the stored mark and the eligible types before it asks for
    // consent. A real timer lets those promises finish first.
    await new Promise((r) => setTimeout(r, 10));
    // The reconnect lightbox is the first entry, so a second one means consent was asked, while
    // removal shows up in the other list, as a dialog.
    expect(lightboxes.length > 1 ? 'consent' : dialogs.length ? 'delete' : 'nothing').toBe(next);
  });

  // The flag enableSyncError alone decides between the two outcomes; the rest of the tracker is
  // the same in both rows.
  it.each([
    ['whose authorisation failed offers reconnect or remove', true, 'reconnect'],
    ['that syncs opens its details', false, 'details'],
  ])('a linked tracker %s', async (_case, enableSyncError, expected) => {
    const { service, lightboxes, manage, page } = setUp();
    // Not awaited, because in the reconnect case the lightbox is left unanswered and the promise
    // would stay open.
    void service.openLinkedTracker(
      { ...garmin, id: 7, leftImgUrl: 'https://img/withings.png', enableSyncError },
      page,
    );
    await Promise.resolve();
    expect(lightboxes.length ? 'reconnect' : manage.redirectTo.mock.calls.length ? 'details' : '').toBe(
      expected,
    );
    // The tracker has both an id and a guid, and the id 7 takes precedence.
    if (expected === 'details') expect(manage.redirectTo).toHaveBeenCalledWith('details', { id: 7 });
    else
      expect(lightboxes[0]).toMatchObject({
        resourceid: 'trackerReconnectLightbox',
        contentComponentProps: { imageUrl: 'https://img/withings.png', trackerLabel: '<b>Mine</b>' },
      });
  });

  it('marks a chosen reconnection before linking again', async () => {
    const { service, lightboxes, storage, linking, page } = setUp();
    // The name is changed to fitbit so that no consent lightbox follows and the flow can be
    // awaited to its end.
    const flow = service.openLinkedTracker({ ...garmin, name: 'fitbit', enableSyncError: true }, page);
    await Promise.resolve();
    lightboxes[0].onCloseUtilLightbox?.(ReconnectAction.Reconnect);
    await flow;
    // The stored mark is the text "true", the same value checkLinkingCompleteForWeb compares with
    // when a web linking fails.
    expect(storage.setItem).toHaveBeenCalledWith('linkReconnectTracker', 'true');
    expect(linking.linkTrackerAfterUserConsent).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'fitbit' }),
      ['activity', 'sleep'],
      page.source,
    );
  });
});
