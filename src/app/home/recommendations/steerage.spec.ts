/*
 * Renders the steerage component with its real child cards and drives it through the DOM, while
 * the personalization, overlay, navigation and call services are fakes. Each test builds its own
 * world with setUp, which collects emitted outputs and published sub-types in arrays, and calls
 * render after a change so that the view has caught up before it is checked. The removal tests
 * share a helper that goes from the card's menu to the confirm callback of the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';

import { CallService } from '../../core/device/call.service';
import { EventBusService } from '../../core/events/event-bus.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';
import type { RecommendationCard } from './recommendation-types';
import { SteerageComponent } from './steerage.component';
import { FALLBACK_ILLUSTRATION, PFY_CAROUSEL_TOPIC } from './steerage.logic';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * Has no phone, provider or activity, so it takes the plain call-to-action path; one table case
 * spreads it and adds a phone and an activity.
 */
const chat: RecommendationCard = {
  recommendationId: 's1',
  type: 'CARE_GUIDE_CHAT',
  recommendationSubType: 'PREVENTIVE_CARE',
  header: 'Recommended',
  title: 'Book your yearly check-up',
  footer: 'Chat with a care guide',
  programIcon: 'CAREGUIDES',
};
/**
 * The slash in 'apc/7' shows whether the id is encoded when it goes into a url. The
 * isCalvosProvider flag is present here and absent in the table case that offers only a call.
 */
const partner: RecommendationCard = {
  recommendationId: 's2',
  type: 'CALL_PROVIDER',
  recommendationSubType: 'ACTIVITY',
  title: 'See Dr. Lane',
  footer: 'Call',
  programIcon: 'Provider',
  provider: {
    attributes: { providerId: 'apc/7', name: 'Dr. Lane', phone: '512-555-0100' },
    isCalvosProvider: true,
  },
};

function setUp(
  cards: RecommendationCard[],
  options: { enableUE?: boolean; remove?: () => Observable<unknown> } = {},
) {
  // sendCardAction succeeds unless a test passes its own remove, which is how the failed removal
  // is produced.
  const personalization = {
    sendCardAction: vi.fn(options.remove ?? (() => of({ success: true }))),
    trackUserAction: vi.fn(),
    trackRecommendationCompleted: vi.fn(),
    actionCardNavigate: vi.fn(),
    getPlatform: () => 'WEB',
    hasDestination: () => true,
    getFilterValue: () => of('None'),
    setCardSource: () => 'Cards API - Campaign',
    updateMenuWasUpdated: vi.fn(),
    trackMixPanel: vi.fn(),
    trackEventService: vi.fn(),
  };
  const overlays = fakeOverlayService();
  const navigation = fakeNavigationService();
  const calls = { callNumberOnConfirm: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      provideNavigationService(navigation),
      { provide: HomeUserPersonalizationService, useValue: personalization },
      { provide: CallService, useValue: calls },
    ],
  });
  const published: unknown[] = [];
  // Subscribes before the component exists, so the value published by its first effect run is
  // recorded too.
  TestBed.inject(EventBusService).subscribe(PFY_CAROUSEL_TOPIC, (subType) => published.push(subType));
  const fixture = TestBed.createComponent(SteerageComponent);
  // Inputs are set before the first detectChanges, so the first render already works with the
  // given cards.
  fixture.componentRef.setInput('steerageRecommendations', cards);
  fixture.componentRef.setInput('enableUE', !!options.enableUE);
  const events: string[] = [];
  fixture.componentInstance.removeRecommendation.subscribe(() => events.push('removed'));
  fixture.componentInstance.ctaClicked.subscribe(() => events.push('cta'));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Applies pending changes to the DOM, then waits until the fixture's asynchronous work has
  // settled.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const titles = () => [...root.querySelectorAll('.steerage-card__title')].map((t) => t.textContent?.trim());
  // The id can sit under either attribute spelling, so both are queried.
  const has = (id: string) => !!root.querySelector(`[resource-id="${id}"], [resourceid="${id}"]`);
  return {
    fixture,
    root,
    render,
    titles,
    has,
    events,
    published,
    personalization,
    overlays,
    navigation,
    calls,
  };
}

/** Opens a card's more menu and confirms the removal in the dialog. */
async function removeFirst(world: ReturnType<typeof setUp>) {
  world.root.querySelector<HTMLButtonElement>('[resource-id="steerageMoreMenu"]')!.click();
  await world.render();
  // Searched in the whole document, so the entry is found even if the menu is drawn outside the
  // component's root element.
  document.querySelector<HTMLButtonElement>('[resource-id="steerageRemove"]')!.click();
  // Takes the options of the latest dialog call, so that its primary callback can be run directly
  // in place of a press on the confirm button.
  const dialog = world.overlays.showUtilDialog.mock.calls.at(-1)![0] as { onSelectPrimary: () => void };
  dialog.onSelectPrimary();
  // sendCardAction is called before its answer is awaited, so a further microtask turn and a
  // render follow to let the list change reach the DOM.
  await vi.waitFor(() => expect(world.personalization.sendCardAction).toHaveBeenCalled());
  await Promise.resolve();
  await world.render();
}

describe('steerage cards', () => {
  it('follows a steerage refresh: the new list replaces the card shown and the carousel hears its sub-type', async () => {
    const world = setUp([chat]);
    await world.render();
    expect(world.titles()).toEqual(['Book your yearly check-up']);
    // Both cards are passed but single mode shows only the first, so partner takes the place of
    // chat.
    world.fixture.componentRef.setInput('steerageRecommendations', [partner, chat]);
    await world.render();
    expect(world.titles()).toEqual(['See Dr. Lane']);
    expect(world.published.at(-1)).toBe('ACTIVITY');
    world.fixture.componentRef.setInput('steerageRecommendations', []);
    await world.render();
    expect(world.titles()).toEqual([]);
    expect(world.published.at(-1)).toBeNull();
  });

  it('removes a card from its more menu once the backend said yes, shows the next and keeps it gone after a refresh', async () => {
    const world = setUp([chat, partner]);
    await world.render();
    await removeFirst(world);
    expect(world.personalization.sendCardAction).toHaveBeenCalledWith(chat, 'REMOVED', 'STEERAGE');
    expect(world.events).toEqual(['removed']);
    expect(world.titles()).toEqual(['See Dr. Lane']);
    // The spread copies are new objects with the same ids, which shows that removal is matched by
    // id and not by reference.
    world.fixture.componentRef.setInput('steerageRecommendations', [{ ...chat }, { ...partner }]);
    await world.render();
    expect(world.titles()).toEqual(['See Dr. Lane']);
  });

  it('keeps the card and says so when the removal fails', async () => {
    // The error reaches the component through sendCardAction, so neither the output nor the list
    // may change.
    const world = setUp([chat], { remove: () => throwError(() => new Error('500')) });
    await world.render();
    await removeFirst(world);
    expect(world.events).toEqual([]);
    expect(world.titles()).toEqual(['Book your yearly check-up']);
    expect(world.overlays.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'PERSONALIZED.ACTION_FAILED' }),
    );
  });

  it('shows the illustration named by the lower-cased icon and falls back when the picture is missing', async () => {
    const world = setUp([partner]);
    await world.render();
    const img = world.root.querySelector<HTMLImageElement>('.steerage-card__illustration')!;
    // The card says 'Provider'; the file name has it in lower case.
    expect(img.getAttribute('src')).toBe('assets/img/steerage/illustration-provider.svg');
    // Fires the event a browser raises for an image that cannot be loaded.
    img.dispatchEvent(new Event('error'));
    await world.render();
    expect(img.getAttribute('src')).toBe(FALLBACK_ILLUSTRATION);
  });

  // The columns are the test name, the card, enableUE, the ids that must be present and the ids
  // that must be absent.
  it.each([
    [
      'a partner provider offers booking and a call',
      partner,
      false,
      ['steerageBookAppointment', 'steerageCallProvider'],
      ['steerageCta'],
    ],
    [
      'another provider offers only the call',
      { ...partner, provider: { attributes: { providerId: 'p9', name: 'Dr. Ames', phone: '512-555-0101' } } },
      false,
      ['steerageCallProvider'],
      ['steerageBookAppointment', 'steerageCta'],
    ],
    [
      'a programme with an activity shows the activity instead of the call to action, with its support number',
      { ...chat, phone: '800-555-0199', activity: { contact: {} } },
      false,
      ['steerageActivity', 'steerageSupportNumber'],
      ['steerageCta'],
    ],
    [
      'a programme without an activity shows its call to action',
      chat,
      false,
      ['steerageCta'],
      ['steerageActivity', 'steerageSupportNumber'],
    ],
    [
      'the new design shows the partner booking too',
      partner,
      true,
      ['steerageBookAppointment', 'steerageCallProvider'],
      ['steerageCta'],
    ],
  ])('%s', async (_case, card, enableUE, shown, hidden) => {
    const world = setUp([card], { enableUE });
    await world.render();
    // The second argument of expect names the id in the failure message, since one test checks
    // several.
    for (const id of shown) expect(world.has(id), id).toBe(true);
    for (const id of hidden) expect(world.has(id), id).toBe(false);
  });

  it('books a partner provider on its clinical-care page and records the click', async () => {
    const world = setUp([partner]);
    await world.render();
    world.root.querySelector<HTMLElement>('[resourceid="steerageBookAppointment"] button')!.click();
    // 'apc/7' must arrive as 'apc%2F7'; an unencoded slash would split the id into two path
    // segments.
    expect(world.navigation.navigate).toHaveBeenCalledWith({ url: '/app/apc_find_care/providers/apc%2F7' });
    expect(world.personalization.trackUserAction).toHaveBeenCalledWith(partner, 'CLICKED', 'WEB', 'STEERAGE');
  });

  it('in the new design a care-guide chat without a phone gets a secondary button with the chat icon', async () => {
    const world = setUp([chat], { enableUE: true });
    await world.render();
    const cta = world.root.querySelector('[resourceid="steerageCta"]')!;
    expect(cta.querySelector('.util-button_secondary, [class*="secondary"]')).not.toBeNull();
    expect(cta.innerHTML).toContain('chat-bubbles');
    // The new design must not draw an article element for the card.
    expect(world.root.querySelectorAll('article').length).toBe(0);
  });
});
