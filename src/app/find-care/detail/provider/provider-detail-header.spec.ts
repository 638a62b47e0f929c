/*
 * Tests the provider summary header as a rendered component against fake services: exporting the
 * details, adding to the care team, the calls to action and the list of facts. setUp builds the
 * test module, creates the header with one provider and hands back both header and fakes, so a
 * test can change an answer before it triggers an action. Answers made with `of` arrive
 * synchronously, so their effect can be checked right after the call, while printing works with a
 * promise and has to be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject, of, throwError, type Observable } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventService } from '../../../analytics/event.service';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import { AuthService } from '../../../core/auth/auth.service';
import { CallService } from '../../../core/device/call.service';
import { BrandService } from '../../../core/edition/brand.service';
import { InAppReviewService } from '../../../core/review/in-app-review.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { CareTeamService } from '../../../contracts/care-team';
import { PrintService } from '../../../contracts/find-care';
import { AppActivityRewardsService } from '../../../contracts/rewards';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import { ReviewService } from '../reviews/review.service';
import { ADD_FAILED, ProviderDetailHeaderComponent } from './provider-detail-header.component';
import { ExportStatus, ExportType } from '../../search/listings/listing-blocks';
import { ExportOptionsPanelComponent } from '../../search/listings/export-options-panel.component';
import type { ProviderDetail } from './provider-detail';
import { ProviderDirectoryService } from './provider-directory.service';

/**
 * The location has an id of its own, ten times the participation's, so a mix-up would show:
 * participation 2 sits at location 20.
 */
const participation = (id: number, street: string) => ({
  id,
  providerType: 'P',
  phone: '5550100',
  location: {
    id: id * 10,
    streetAddress: street,
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    latitude: 30,
    longitude: -97,
  },
  attributes: [],
  flags: [],
});

/**
 * A function and not a constant, so each test gets fresh objects it may change. The selected
 * participation is the same object as the first in the list.
 */
function detail(): ProviderDetail {
  const a = participation(1, '1 Elm St');
  const b = participation(2, '2 Oak Ave');
  return {
    providerId: 77,
    name: 'Ada Lane',
    naturalName: 'Dr. Ada Lane',
    isPractitioner: true,
    providerDetails: { id: 77, type: 'P', name: 'Ada Lane', specialties: [{ id: 3, name: 'Cardiology' }] },
    participations: [a, b],
    selectedParticipation: a,
  } as unknown as ProviderDetail;
}

/**
 * Each option has a default, so a test names just what differs. `printed` is the promise the fake
 * print service returns, and its outcome decides the status the header reports.
 */
function setUp({
  ncqa = true,
  printed = Promise.resolve(true) as Promise<boolean>,
  details = detail(),
} = {}) {
  const overlays = fakeOverlayService();
  // The requests succeed by default; a test replaces an answer with mockReturnValue before it
  // acts. The wide Observable<unknown> type lets it put in an error, a NEVER or another shape.
  const careTeam = {
    addProviders: vi.fn((): Observable<unknown> => of([{ providerId: 77 }])),
    deleteCareTeamMember: vi.fn((): Observable<unknown> => of({})),
    refreshCareTeamProviders: vi.fn(),
    fetchCareTeamMembers: vi.fn(() => of(null)),
  };
  const directory = {
    emailProviderDetails: vi.fn((): Observable<unknown> => of({ status: 200, message: 'sent' })),
    downloadProviderDetails: vi.fn((): Observable<unknown> => of({ statusCodeValue: 200, body: 'JVBERi0=' })),
    getAttribute: () => 'Accepting new patients',
  };
  const print = { printInProgress: false, printDocument: vi.fn(() => printed) };
  const rewards = { registerAppActivity: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      provideNavigationService(fakeNavigationService()),
      { provide: AuthService, useValue: { currentUser: NEVER } },
      { provide: CallService, useValue: { callNumberOnConfirm: vi.fn() } },
      { provide: CareTeamService, useValue: careTeam },
      { provide: AppActivityRewardsService, useValue: rewards },
      { provide: SiteSpectService, useValue: { trackMetric: vi.fn() } },
      { provide: InAppReviewService, useValue: { openReviewDialog: vi.fn() } },
      { provide: ProviderDirectoryService, useValue: directory },
      { provide: ReviewService, useValue: { getReviewStatus: vi.fn(() => of(null)) } },
      {
        provide: BrandService,
        useValue: {
          showNCQAFeatures: () => ncqa,
          getBrand: () => 'quorvel',
          getBrandName: () => 'Quorvel',
          isBrand: () => false,
        },
      },
      { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
      { provide: PrintService, useValue: print },
      { provide: SecureStorageService, useValue: { getSessionItem: () => null } },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ProviderDetailHeaderComponent);
  // The inputs are set before the first detectChanges, so the first render already has the
  // provider and the request.
  fixture.componentRef.setInput('fullDetails', details);
  fixture.componentRef.setInput('requestParams', { pid: 77, pmi: '12', rawSearchTerm: 'heart' });
  fixture.detectChanges();
  return { fixture, header: fixture.componentInstance, overlays, careTeam, directory, print, rewards };
}

/**
 * Reads all three values at one moment, so that a comparison also catches a final status with busy
 * still set.
 */
const exportState = (header: ProviderDetailHeaderComponent) => ({
  type: header.exportType(),
  status: header.exportStatus(),
  busy: header.exportInProgress(),
});

describe('provider summary export menu', () => {
  it('is offered only in editions with the export features, and opens with print, download and e-mail', async () => {
    const { fixture, overlays } = setUp();
    const host = fixture.nativeElement as HTMLElement;
    (host.querySelector('[resource-id="personalized-card-menu"]') as HTMLButtonElement).click();
    // Lets the work started by the click settle before the recorded calls are read.
    await fixture.whenStable();
    const [options] = vi.mocked(overlays.showCustomPopover).mock.calls[0];
    // The panel is built by hand from the props the header gave the popover, so the check covers
    // what the header hands over as well as what the panel draws from it.
    const panel = TestBed.createComponent(ExportOptionsPanelComponent);
    Object.assign(panel.componentInstance, options.componentProps);
    panel.detectChanges();
    for (const id of ['exportPrint', 'exportDownload', 'exportEmailSection'])
      expect((panel.nativeElement as HTMLElement).querySelector(`[resource-id="${id}"]`)).not.toBeNull();
    // TestBed refuses a new configuration once a component has been created, so the module is
    // reset before the second setUp.
    TestBed.resetTestingModule();
    const plain = setUp({ ncqa: false });
    expect((plain.fixture.nativeElement as HTMLElement).querySelector('qvm-export-options-menu')).toBeNull();
  });

  // Status 200 alone is not a success: the second row has it with an empty message and must end as
  // failed. A request error must end in a status as well.
  it.each([
    ['a sent mail', of({ status: 200, message: 'sent' }), ExportStatus.SUCCESS],
    ['an answer without a message', of({ status: 200, message: '' }), ExportStatus.FAILED],
    ['a failed request', throwError(() => new Error('down')), ExportStatus.FAILED],
  ])('e-mails the details with the export parameters; %s ends in %s', (_name, answer, status) => {
    const { header, directory } = setUp();
    directory.emailProviderDetails.mockReturnValue(answer);
    header.emailProviderDetails('a@b.co');
    // pmid 12 is the parsed pmi '12'. The request has no ppi, lat or lon, so these values come
    // from participation 1.
    expect(directory.emailProviderDetails).toHaveBeenCalledWith(
      expect.objectContaining({ pid: 77, pmid: 12, ppid: 1, email: 'a@b.co', lat: 30, lon: -97 }),
    );
    expect(exportState(header)).toEqual({ type: ExportType.EMAIL, status, busy: false });
  });

  it('is busy while the e-mail request runs', () => {
    const { header, directory } = setUp();
    // A Subject holds the request open until the test answers. One next without a complete is
    // enough, which shows that the answer itself clears busy.
    const pending = new Subject<unknown>();
    directory.emailProviderDetails.mockReturnValue(pending);
    header.emailProviderDetails('a@b.co');
    expect(exportState(header)).toEqual({ type: ExportType.EMAIL, status: ExportStatus.NONE, busy: true });
    pending.next({ status: 200, message: 'ok' });
    expect(exportState(header).busy).toBe(false);
  });

  // The last column counts saved files by the calls to createObjectURL: a refused or failed
  // download must not make one.
  it.each([
    ['a PDF answer', of({ statusCodeValue: 200, body: 'JVBERi0=' }), ExportStatus.SUCCESS, 1],
    ['a refused answer', of({ statusCodeValue: 500 }), ExportStatus.FAILED, 0],
    ['a failed request', throwError(() => new Error('down')), ExportStatus.FAILED, 0],
  ])('downloads %s: %s with %d file saved', (_name, answer, status, files) => {
    const { header, directory } = setUp();
    // The browser's side of saving is stubbed, so no object URL is made and the click on a link
    // leads nowhere.
    const saved = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    directory.downloadProviderDetails.mockReturnValue(answer);
    header.downloadPdf();
    expect(exportState(header)).toEqual({ type: ExportType.DOWNLOAD, status, busy: false });
    expect(saved).toHaveBeenCalledTimes(files);
    // The spies sit on globals that later tests share, so they are taken off again.
    vi.restoreAllMocks();
  });

  // A rejected print must leave the same state as one that resolves to false, and awaiting the
  // header's own promise must not throw.
  it('reports a print as done only when the print view came back, and a print that could not run as failed', async () => {
    for (const [printed, status] of [
      [Promise.resolve(true), ExportStatus.SUCCESS],
      [Promise.resolve(false), ExportStatus.FAILED],
      [Promise.reject(new Error('no route')), ExportStatus.FAILED],
    ] as const) {
      TestBed.resetTestingModule();
      const { header, print } = setUp({ printed });
      // The promise is kept instead of awaited at once, so the state in between can be checked:
      // type and busy are set before the first wait, with no status yet.
      const done = header.triggerPrintPreview();
      expect(exportState(header)).toEqual({ type: ExportType.PRINT, status: ExportStatus.NONE, busy: true });
      await done;
      expect(exportState(header)).toEqual({ type: ExportType.PRINT, status, busy: false });
      expect(print.printDocument).toHaveBeenCalledWith(
        'print_provider_details',
        expect.objectContaining({
          selectedParticipationId: 1,
          providerType: 'P',
          smartSortScoringType: 'PHYSICIAN',
        }),
      );
    }
  });

  it('exports the location the member picked, not the one chosen at load', () => {
    const { fixture, header, directory } = setUp();
    // This request has no ppi either, since exportParams would prefer one to the location on
    // screen. The detail preselects participation 1 and the input asks for 2, so a ppid of 2
    // proves that the input wins.
    fixture.componentRef.setInput('requestParams', { pid: 77 });
    fixture.componentRef.setInput('selectedParticipationId', 2);
    fixture.detectChanges();
    header.downloadPdf();
    expect(directory.downloadProviderDetails).toHaveBeenCalledWith(expect.objectContaining({ ppid: 2 }));
  });
});

describe('provider summary care team', () => {
  // A failed add must leave no sign of success: no careTeamChange event, no refresh and no reward
  // activity. Busy must also return to false.
  it('keeps the provider off the care team and alerts when adding fails', () => {
    const { fixture, header, careTeam, overlays, rewards } = setUp();
    const confirmed = vi.fn();
    header.careTeamChange.subscribe(confirmed);
    careTeam.addProviders.mockReturnValue(throwError(() => new Error('down')));
    header.addProviderToCareTeam();
    fixture.detectChanges();
    expect(overlays.showAlert).toHaveBeenCalledWith({ message: ADD_FAILED });
    expect(confirmed).not.toHaveBeenCalled();
    expect(careTeam.refreshCareTeamProviders).not.toHaveBeenCalled();
    expect(rewards.registerAppActivity).not.toHaveBeenCalled();
    expect(header.careTeamBusy()).toBe(false);
  });

  it('sends one add while the first is still on its way', () => {
    const { header, careTeam } = setUp();
    // NEVER gives neither a value nor an error, so the first add is still under way when the
    // second call comes.
    careTeam.addProviders.mockReturnValue(NEVER);
    header.addProviderToCareTeam();
    header.addProviderToCareTeam();
    expect(careTeam.addProviders).toHaveBeenCalledTimes(1);
  });
});

describe('provider summary calls to action', () => {
  // A booking answer that is not set counts as no; the action needs an explicit true.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with booking reported %s, offers "Schedule Appointment": %s', (bookable, offered) => {
    const { fixture, header } = setUp();
    const clicks: string[] = [];
    header.headerClickEvent.subscribe((e) => clicks.push(e.availableCtas));
    fixture.componentRef.setInput('canShowAppointmentLink', bookable);
    fixture.detectChanges();
    // Asking for directions is just the means to make the header emit. The event carries the
    // labels joined by commas, so they are split to match a whole label.
    header.getDirections();
    expect(clicks[0].split(',').includes('Schedule Appointment')).toBe(offered);
  });

  it('reaches the call and report-an-error again from the care-team row', () => {
    const { fixture } = setUp();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.pdp-header__care-team')!;
    // The texts are translation keys because no translations are loaded here, and toEqual also
    // fixes the order of the two buttons.
    expect(
      [...row.querySelectorAll('.pdp-header__second-actions [role="button"]')].map((b) =>
        b.textContent?.trim(),
      ),
    ).toEqual(['PROVIDER_PROFILE.CALL', 'PROVIDER_PROFILE.REPORT_AN_ERROR']);
  });
});

describe('provider summary facts', () => {
  // A designation named In-Network adds no element, so the third row has two designations and
  // expects 1.
  it.each<[string, Record<string, unknown>[] | undefined, number]>([
    ['no designations', undefined, 0],
    ['only the plain in-network one', [{ name: 'In-Network', keys: ['in'] }], 0],
    ['a named designation', [{ name: 'In-Network' }, { name: 'Diamond Provider' }], 1],
  ])('with %s, lists no empty item', (_, networkDesignations, shown) => {
    const details = detail();
    // The selected participation is copied before the change, so the entry in participations stays
    // as it was.
    details.selectedParticipation = { ...details.selectedParticipation!, networkDesignations };
    const { fixture } = setUp({ details });
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.pdp-header__facts li')];
    // Without this check the next one would also pass on a list with no items.
    expect(items.length).toBeGreaterThan(0);
    expect(items.filter((li) => !li.textContent?.trim())).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('.pdp-header__facts qvm-network-designation').length).toBe(
      shown,
    );
  });
});
