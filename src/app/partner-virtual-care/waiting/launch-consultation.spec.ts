/*
 * Checks when the consultation page moves the member and when it stays put. The open helper
 * prepares the bridge answers, the flow model and the program id, and only then creates the page,
 * because the page reads them in its constructor and field initialisers. The tests then emit visit
 * events through the bridge or call the page's hooks directly, let pending work settle, and look
 * at the recorded navigations and bridge operations.
 */
import { TestBed } from '@angular/core/testing';

import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { fail } from '../partner-bridge.testing';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { settle, setUpVisitPage } from '../partner-visit.testing';
import { PartnerLaunchConsultationPage } from './launch-consultation.page';

/**
 * Ends in the program id that open passes to setEntry; the two must change together.
 */
const PROGRAMME = '/app/benefit_programs/benefit_details/p-zav-2400';

describe('the consultation page', () => {
  // A visit under way: past the patient step, the flow holds the call-back number.
  const open = (
    answers: Record<string, unknown> = { launchConsole: null },
    model: object = { phoneNumber: '+15555552400' },
  ) => {
    const world = setUpVisitPage(answers, model as Record<string, unknown>);
    // Must run before createComponent, since the page works out its programme address while it is
    // being constructed.
    TestBed.inject(VirtualCareFlowService).setEntry('/app/home', 'p-zav-2400');
    const refreshed = vi.spyOn(TestBed.inject(PartnerTelehealthService), 'setBenefitDetailsPageRefreshed');
    const fixture = TestBed.createComponent(PartnerLaunchConsultationPage);
    return { ...world, fixture, page: fixture.componentInstance, refreshed };
  };

  // The undefined row shows that the event's name plays no part: the page reacts to the
  // notification itself.
  it.each([['providerDidEnterVisit'], ['visitDidComplete'], [undefined]])(
    'leaves for the programme page on an event named %s, once',
    async (name) => {
      const { bridge, navigation, refreshed } = open();
      bridge.emit('VisitNotifications', { name });
      // The second emit finds no listener, because the first one removed it before navigating;
      // hence exactly one recorded navigation.
      bridge.emit('VisitNotifications', { name });
      await settle();
      expect(refreshed).toHaveBeenCalledWith(true);
      expect(navigation.navigate.mock.calls).toEqual([[{ url: PROGRAMME }]]);
    },
  );

  it('asks for the console at each tap, also after a failed one', async () => {
    // Makes the first launch fail and the second succeed. Two recorded operations show that the
    // failure neither blocks the next tap nor escapes as an error.
    let refuse = true;
    const { bridge, page } = open({ launchConsole: () => (refuse ? fail('busy') : null) });
    page.launchVideo();
    await settle();
    refuse = false;
    page.launchVideo();
    await settle();
    expect(bridge.operations).toEqual(['launchConsole', 'launchConsole']);
  });

  // The two ways a page can end use separate hooks, ionViewWillLeave and the destroy callback, so
  // each is tried alone.
  it.each([
    ['left for another page', (page: PartnerLaunchConsultationPage) => page.ionViewWillLeave()],
    ['destroyed', (_page: PartnerLaunchConsultationPage, destroy: () => void) => destroy()],
  ])('moves nobody once it was %s', async (_case, end) => {
    const { bridge, navigation, page, fixture } = open();
    end(page, () => fixture.destroy());
    bridge.emit('VisitNotifications', { name: 'visitDidComplete' });
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The last column is the number of navigations expected from the event. With 0 the page has
  // already left by itself, so one navigation precedes the event and none follows; with 1 it is
  // the other way round.
  it.each([
    ['no visit under way', {}, 0],
    ['a started appointment', { scheduledVisitId: 'za-1' }, 1],
  ])('with %s listens for the visit: %s', async (_case, model, listening) => {
    const { bridge, navigation } = open({ launchConsole: null }, model);
    await settle();
    // Counted before the event, so that the page's own departure and a move caused by the event
    // can be told apart.
    const left = navigation.navigate.mock.calls.length;
    bridge.emit('VisitNotifications', { name: 'visitDidComplete' });
    await settle();
    // Without a visit the programme page opens at once, in place of this page; no event moves anyone.
    expect(left).toBe(1 - listening);
    expect(navigation.navigate.mock.calls.length - left).toBe(listening);
    if (!listening)
      expect(navigation.navigate).toHaveBeenCalledWith({
        url: PROGRAMME,
        direction: 'root',
        replaceUrl: true,
      });
  });

  it('listens again when the member comes back to it', async () => {
    const { bridge, navigation, page } = open();
    page.ionViewWillLeave();
    // The leave hook dropped the listener, so the single navigation below can come only from the
    // one registered here.
    page.ionViewWillEnter();
    bridge.emit('VisitNotifications', { name: 'visitDidComplete' });
    await settle();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
