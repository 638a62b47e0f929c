/*
 * Drives the doctors panel through its rendered page, with a fake backend client and a stubbed
 * redirect. Each case calls setUp with the backend's answer, opens the panel through the event
 * stream, and then checks the visible names, the requests made and the tracking events collected.
 * The fake answers synchronously, so one change detection after each action is enough.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ReplaySubject, of, throwError } from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { ProviderDetailRedirect } from '../../../contracts/find-care';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import type { PanelEvent, TrackingEvent } from './panel-events';
import { ProviderDetail } from './provider-detail';
import { ProviderDetailDoctorsComponent } from './provider-detail-doctors.component';
import { transformProviderParticipationResults } from './provider-directory.service';

const AFFILIATIONS = '/providerdirectory/provider_affiliations/all_parent/detail';

/**
 * The id also appears in the name, so the expected lists show directly which doctors were
 * rendered.
 */
const doctor = (id: number, specialty: string) => ({
  id,
  name: `Doctor ${id}`,
  specialties: [{ id, name: specialty }],
});

const facility = ProviderDetail.from({
  providerDetails: { id: 7500, type: 'F', name: 'Riverbend' } as ProviderDetail['providerDetails'],
  participations: transformProviderParticipationResults(
    [
      { pPI: 9501, pId: 7500, pN: 'Riverbend' },
      { pPI: 9502, pId: 7500, pN: 'Riverbend' },
    ],
    {
      '9501': { streetAddress: '1 River Rd', city: 'Austin', state: 'TX', zip: '78701' },
      '9502': { streetAddress: '9 Hill St', city: 'Austin', state: 'TX', zip: '78702' },
    },
  ),
});
// The second location is selected on purpose: a panel that simply took the first one would fail
// the starting-location check.
facility.selectedParticipation = facility.participations[1];

/**
 * Must run once per test module, as it configures TestBed and creates the component. The returned
 * helpers act on the page as a member would and refresh it afterwards.
 */
function setUp(answer: unknown) {
  const soa = fakeSoaClient({ [AFFILIATIONS]: answer });
  const redirect = { gotoPDP: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(soa),
      { provide: AuthService, useValue: { currentUser: of(null) } },
      { provide: ProviderDetailRedirect, useValue: redirect },
    ],
  });
  const panels = new ReplaySubject<PanelEvent>(10);
  const fixture = TestBed.createComponent(ProviderDetailDoctorsComponent);
  fixture.componentRef.setInput('providerFullDetails', facility);
  fixture.componentRef.setInput('procedureMappingId', 55);
  fixture.componentRef.setInput('panelOpenCloseSubject', panels);
  const events: TrackingEvent[] = [];
  fixture.componentInstance.trackingEvent.subscribe((e) => events.push(e));
  // The first change detection runs ngOnInit, which reads the panel stream once; the inputs
  // therefore have to be set before it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const open = () => {
    panels.next({ panel: 'doctors', open: true });
    fixture.detectChanges();
  };
  const names = () => [...el.querySelectorAll('.doctors__name')].map((n) => n.textContent?.trim());
  const choose = (selector: string, value: string) => {
    const select = el.querySelector<HTMLSelectElement>(selector)!;
    select.value = value;
    // Setting the value from code raises no DOM event, so the change event is sent by hand for the
    // form control to notice.
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  return { soa, redirect, events, el, open, names, choose, fixture };
}

describe('doctors panel', () => {
  // Location 9502 has six doctors, one more than a page. Odd ids are Dermatology (3, 5, 7) and
  // even ids Cardiology (2, 4, 6).
  const answer = {
    '9501': [doctor(1, 'Cardiology')],
    '9502': [2, 3, 4, 5, 6, 7].map((id) => doctor(id, id % 2 ? 'Dermatology' : 'Cardiology')),
  };

  it('asks once when first opened and starts at the location the page shows, five doctors at a time', () => {
    const { soa, el, open, names, events, fixture } = setUp(answer);
    expect(soa.requests).toHaveLength(0);
    open();
    open();
    expect(soa.requests).toHaveLength(1);
    expect(soa.requests[0].options?.search).toMatchObject({ pid: 7500, pmid: 55, context: 'doctors' });
    expect(el.querySelector<HTMLSelectElement>('[resource-id="doctorsLocation"]')?.value).toBe('9502');
    expect(names()).toEqual(['Doctor 2', 'Doctor 3', 'Doctor 4', 'Doctor 5', 'Doctor 6']);
    // Raises the limit from 5 to 10, which covers all six doctors, so the button goes away.
    el.querySelector<HTMLButtonElement>('.doctors__more')!.click();
    fixture.detectChanges();
    expect(names()).toHaveLength(6);
    expect(el.querySelector('.doctors__more')).toBeNull();
    // The first open event is sent when the answer arrives, the second when the loaded panel is
    // opened again.
    expect(events.filter((e) => e.open)).toHaveLength(2);
    expect(events[0].props).toMatchObject({
      specialty_filter: 'all',
      location_filter: '9 Hill St, Austin, TX 78702',
    });
  });

  it('narrows by specialty and location, and opens the chosen doctor with its place in the list', () => {
    const { open, names, choose, el, redirect, events, fixture } = setUp(answer);
    open();
    choose('[resource-id="doctorsSpecialty"]', 'Dermatology');
    expect(names()).toEqual(['Doctor 3', 'Doctor 5', 'Doctor 7']);
    // The second of the filtered doctors 3, 5 and 7, hence id 5, card order 2 and a total of 3.
    el.querySelectorAll<HTMLButtonElement>('.doctors__doctor')[1].click();
    expect(redirect.gotoPDP).toHaveBeenCalledWith(
      { entityId: 5, entityName: 'Doctor 5' },
      expect.objectContaining({ pid: 5, pmi: 55 }),
      false,
    );
    expect(events.at(-1)).toMatchObject({
      affiliation: true,
      props: { affiliate_provider_id: 5, card_order: 2, total_affiliations: 3 },
    });
    // Doctor 1 is a cardiologist, so the name appears only if the earlier Dermatology choice was
    // cleared with the change of location.
    choose('[resource-id="doctorsLocation"]', '9501');
    fixture.detectChanges();
    expect(names()).toEqual(['Doctor 1']);
    expect(events.at(-1)).toMatchObject({ update: true, props: { specialty_filter: 'all' } });
  });

  it('shows a failure with a retry, and "none" only when the answer lists no doctors', () => {
    const failing = setUp(throwError(() => new Error('down')));
    failing.open();
    expect(failing.el.querySelector('qvm-error-card')).not.toBeNull();
    expect(failing.el.querySelector('.doctors__none')).toBeNull();
    // TestBed cannot be configured again once a component was created from it, so the second setUp
    // needs a reset first.
    TestBed.resetTestingModule();
    const empty = setUp({ '9501': [] });
    empty.open();
    expect(empty.el.querySelector('.doctors__none')).not.toBeNull();
  });

  it('brings the doctors on retry after a failure', () => {
    const { soa, open, el, names, fixture } = setUp(answer);
    // Only the first request fails; the retry falls through to the fake's normal answer.
    soa.get.mockReturnValueOnce(throwError(() => new Error('down')));
    open();
    expect(names()).toHaveLength(0);
    el.querySelector<HTMLElement>('qvm-error-card util-button button')!.click();
    fixture.detectChanges();
    expect(names()).toHaveLength(5);
  });
});
