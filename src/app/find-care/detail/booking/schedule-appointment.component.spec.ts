/*
 * Drives the booking component through TestBed with stubbed services and checks what it asks for,
 * shows and opens. The setUp helper creates a provider with two locations in different clusters
 * and hands back the mocks, so a test can change an answer before the first change detection
 * starts the component's requests. After a changed input or a click the tests run detectChanges
 * and then await whenStable, because the scheduler lookup follows a signal and the view follows
 * its answer. Together they cover the picked location, a cluster without schedulers, and a failed
 * read followed by Retry.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventService } from '../../../analytics/event.service';
import { AppActivityRewardsService } from '../../../contracts/rewards';
import {
  fakeCurrentUser,
  fakeNavigationService,
  provideCurrentUser,
  provideNavigationService,
} from '../../../testing';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import { SoaError } from '../../../core/http/soa-error';
import { AppointmentDisplayService, AppointmentService } from '../../cost/appointments/appointment.service';
import type { AppointmentType } from '../../cost/appointments/visit-kinds';
import { ProviderDetail, type ProviderParticipation } from '../provider/provider-detail';
import { SchedulingSheetOpener } from './appointment-notification.service';
import { ProviderDetailScheduleAppointmentComponent } from './schedule-appointment.component';

/**
 * The location id is ten times the participation id, so participation 2 has cluster 502 and
 * location 20. With three distinct ids, a mix-up between them fails the assertions on the opened
 * sheet.
 */
const place = (id: number, cluster: number, street: string, phone: string): ProviderParticipation => ({
  id,
  providerLocationClusterId: cluster,
  phone,
  location: { id: id * 10, streetAddress: street, city: 'Austin', state: 'TX', zip: '78701' },
});
const NORTH = place(1, 501, '1 North St', '555-0101');
const SOUTH = place(2, 502, '2 South St', '555-0202');

/**
 * The partner decides the path under test: with SOLV the component also reads the visit kinds,
 * while the default goes straight to a bookable state.
 */
function setUp(partner = 'ZOCDOC') {
  // Echoes each cluster it is asked about with the same partner, so a location is bookable
  // whichever one is picked unless a test replaces this answer.
  const sources = vi.fn((clusters: (number | string)[]) =>
    of({
      locationClusterSchedulingPartnerMaps: clusters.map((c) => ({
        providerLocationClusterId: c,
        appointmentSchedulers: [partner],
      })),
    }),
  );
  // An empty list by default; a test queues its own answers with mockReturnValueOnce, and the
  // default returns once those are used up.
  const types = vi.fn((): Observable<AppointmentType[]> => of([]));
  const open = vi.fn(async () => undefined);
  // Has to return an observable, since the component pipes and subscribes to the result.
  const trackEvent = vi.fn(() => of(null));
  const rewards = { setFromRewardsPageStatus: vi.fn(), registerAppActivity: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideCurrentUser(fakeCurrentUser()),
      provideNavigationService(fakeNavigationService()),
      {
        provide: AppointmentService,
        useValue: { getAppointmentSources: sources, getAppointmentTypes: types },
      },
      {
        provide: AppointmentDisplayService,
        useValue: { getAvailableSchedulingPartners: (s: string[]) => s },
      },
      { provide: SchedulingSheetOpener, useValue: { open } },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: EventService, useValue: { trackEvent } },
      { provide: ContentLinkOpener, useValue: { open: vi.fn() } },
      { provide: AppActivityRewardsService, useValue: rewards },
    ],
  });
  const fixture = TestBed.createComponent(ProviderDetailScheduleAppointmentComponent);
  // The input is required, so it is set before the first detectChanges. No picked id is given,
  // which leaves the detail's own participation, the north one, as the starting location.
  fixture.componentRef.setInput(
    'providerFullDetails',
    ProviderDetail.from({
      providerDetails: { id: 7001, name: 'Dana Whitfield', specialties: [] } as never,
      participations: [NORTH, SOUTH],
      selectedParticipation: NORTH,
    }),
  );
  return { fixture, sources, types, open, trackEvent, rewards };
}

describe('booking a provider from the provider page', () => {
  it('books the location the member picked, with its cluster, address, phone and events', async () => {
    const { fixture, sources, open, trackEvent, rewards } = setUp();
    fixture.detectChanges();
    await fixture.whenStable();
    // The second argument is the procedure mapping id, which stays undefined because that input is
    // not set here.
    expect(sources).toHaveBeenLastCalledWith([501], undefined);

    // Picking participation 2 changes the cluster from 501 to 502, which must cause a second
    // lookup without recreating the component.
    fixture.componentRef.setInput('selectedParticipationId', 2);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(sources).toHaveBeenLastCalledWith([502], undefined);

    // No visit choice was offered for this partner, so onBook goes directly to the sheet.
    fixture.componentInstance.onBook(new Event('click'));
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        providerLocationClusterId: 502,
        providerParticipationId: 2,
        providerLocationId: 20,
        address: '2 South St',
        phone: '555-0202',
      }),
      'pdpScheduleAppointment',
    );
    expect(trackEvent).toHaveBeenCalledWith(
      'provider.appointment.schedule_popup',
      'click',
      expect.objectContaining({ street_address: '2 South St' }),
    );
    // marked before the sheet opens, so the return from it can be told apart
    expect(rewards.setFromRewardsPageStatus).toHaveBeenCalledWith(true);
    // Vitest numbers calls in one sequence across mocks, so comparing the two numbers proves which
    // call came first.
    expect(rewards.setFromRewardsPageStatus.mock.invocationCallOrder[0]).toBeLessThan(
      open.mock.invocationCallOrder[0],
    );
  });

  it('offers no booking at a picked location whose cluster has no partner', async () => {
    const { fixture, sources } = setUp();
    // Replaced before the first detectChanges, so the first lookup already uses it. Cluster 501
    // gets a scheduler; asking for 502 yields an empty map list, which the component treats as not
    // bookable.
    sources.mockImplementation((clusters) =>
      of({
        locationClusterSchedulingPartnerMaps: clusters
          .filter((c) => c === 501)
          .map((c) => ({ providerLocationClusterId: c, appointmentSchedulers: ['ZOCDOC'] })),
      }),
    );
    const shown: boolean[] = [];
    // Subscribed before the first detectChanges, because an output does not replay earlier values
    // and the initial true would be missed.
    fixture.componentInstance.showScheduleAppointment.subscribe((v) => shown.push(v));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.showAppointments()).toBe(true);

    fixture.componentRef.setInput('selectedParticipationId', 2);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.showAppointments()).toBe(false);
    // One value for each cluster looked up: true for 501, then false for 502.
    expect(shown).toEqual([true, false]);
  });

  it('shows a failed read of the visit kinds with Retry in place of Book, and books what the next read offers', async () => {
    const { fixture, types, open } = setUp('SOLV');
    // Applies to the first read only. The component reacts to the error itself and not to its
    // code, so the scheduler lookup still succeeds while the visit kinds fail.
    types.mockReturnValueOnce(throwError(() => new SoaError({ status: 200, errorCode: MALFORMED_ANSWER })));
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Both are functions that query anew, since the card and the button replace each other as the
    // view renders.
    const failed = () => el.querySelector('[resource-id="pdpVisitKindsFailed"]');
    const book = () => el.querySelector('[resource-id="pdpScheduleAppointment"]');
    expect([!!failed(), !!book()]).toEqual([true, false]);
    // No translations are loaded, so the translate pipe yields the key itself.
    expect(failed()?.textContent).toContain('APPOINTMENT_SCHEDULING.VISIT_KINDS_ERROR');

    // Queued before the click, because Retry starts the read synchronously. Only virtual visits
    // are allowed here, so there is nothing to choose between.
    types.mockReturnValueOnce(of([{ directAppointmentsAllowed: false, teleAppointmentsAllowed: true }]));
    failed()!.querySelector('button')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(types).toHaveBeenLastCalledWith([501], 'SOLV');
    expect([!!failed(), !!book()]).toEqual([false, true]);
    fixture.componentInstance.onBook(new Event('click'));
    // With one kind on offer the chooser is skipped and the virtual flag from the second read
    // reaches the sheet.
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ showAppointmentTypes: false, showVirtualVisit: true }),
      'pdpScheduleAppointment',
    );
  });
});
