/*
 * Checks that the visit checklist takes over a condition assigned to it from outside, following
 * the order of a modal: construct, assign the props, then run ngOnInit. No template is rendered.
 */
import { TestBed } from '@angular/core/testing';

import { OverlayService } from '../../core/overlays/overlay.service';
import { fakeOverlayService } from '../../testing';
import type { RxChronicCondition } from '../drug-records';
import { SpecialtyVisitChecklistComponent } from './specialty-visit-checklist.component';

describe('the visit checklist modal', () => {
  it('shows the condition it is opened with, as the modal hands its props to the instance', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayService, useValue: fakeOverlayService() }],
    });
    const condition: RxChronicCondition = {
      id: 1,
      name: 'Rheumatoid arthritis',
      rxChecklistMapping: { rxChecklistDetails: [{ header: 'Before your visit', body: '<p>List.</p>' }] },
    };
    // The class calls inject in a field initialiser, so a bare new would throw outside an
    // injection context.
    const checklist = TestBed.runInInjectionContext(() => new SpecialtyVisitChecklistComponent());
    // The modal controller assigns `componentProps` onto the component, then runs its first check.
    Object.assign(checklist, { chronicCondition: condition });
    // Guards against turning chronicCondition into a signal input: the assignment would replace
    // the signal with a plain object, and calling that would throw here.
    expect(() => checklist.ngOnInit()).not.toThrow();
    expect(checklist.condition()).toBe(condition);
  });
});
