/*
 * Exercises the medical history page through its component instance, with the partner played by a
 * scripted bridge. Every test builds its own page with setUp, waits with settle for the loading
 * calls, then acts on the page and compares its signals with the calls the bridge recorded. An
 * answer is keyed by operation and can be a plain value or a function; the function form lets a
 * test change the outcome between two calls or hold a reply back.
 */
import { TestBed } from '@angular/core/testing';

import { fail } from './partner-bridge.testing';
import { lastAlert, settle, setUpVisitPage } from './partner-visit.testing';
import { PartnerMedicalHistoryPage } from './pages/medical-history.page';

/**
 * Only c1 is marked current, so it alone starts among the added conditions while c2 is merely
 * offered. The allergy carries no such mark and starts un-added; the medication has none either
 * but still counts as added.
 */
const HISTORY = {
  fetchConditions: {
    conditions: [
      { id: 'c2', displayName: 'Gastritis' },
      { id: 'c1', displayName: 'Asthma', isCurrent: true },
    ],
  },
  fetchAllergies: { allergies: [{ id: 'a1', displayName: 'Latex' }] },
  fetchMedications: { medications: [{ id: 'm1', displayName: 'Albuterol' }] },
  fetchVisitContext: {
    showConditionsQuestion: true,
    showAllergiesQuestion: true,
    showMedicationsQuestion: true,
  },
  fetchPreferredPharmacy: null,
};

function setUp(answers: Record<string, unknown> = {}, model: Record<string, unknown> = {}) {
  // The spread replaces an operation's whole answer, so a test that overrides fetchMedications
  // must give the full object, not just the changed field.
  const world = setUpVisitPage({ ...HISTORY, ...answers }, model);
  return { ...world, page: TestBed.createComponent(PartnerMedicalHistoryPage).componentInstance };
}

describe('the medical history page', () => {
  it('starts with the current conditions and allergies and all medications, and writes them with the dependent on Next', async () => {
    const { bridge, navigation, overlays, page } = setUp(
      {},
      { dependentVisit: true, selectedDependentId: 'd-1' },
    );
    await settle();
    expect(bridge.calls.find((c) => c.operation === 'fetchConditions')!.args).toEqual({
      who: { dependentVisit: true, dependentID: 'd-1' },
    });
    expect(page.addedConditions().map((c) => c.id)).toEqual(['c1']);
    expect(page.addedAllergies()).toEqual([]);
    expect(page.addedMedications().map((m) => m.id)).toEqual(['m1']);

    // An empty text still offers entries, which is how the test gets an allergy to choose without
    // knowing its name.
    page.search('allergy', '');
    page.choose('allergy', page.allergies()[0]);
    page.add('allergy');
    page.shareHistory.set(true);
    await page.next();
    await settle();
    const writes = bridge.calls.filter(
      (c) => c.operation.startsWith('update') || c.operation === 'shareHealthHistory',
    );
    // The comparison covers order as well as content: the three lists go out first and the sharing
    // choice last. The medication write carries no ids, unlike the other two, only whose visit it
    // is.
    expect(writes).toEqual([
      {
        operation: 'updateConditions',
        args: { request: { ids: ['c1'], dependentVisit: true, dependentID: 'd-1' } },
      },
      {
        operation: 'updateAllergies',
        args: { request: { ids: ['a1'], dependentVisit: true, dependentID: 'd-1' } },
      },
      { operation: 'updateMedications', args: { request: { dependentVisit: true, dependentID: 'd-1' } } },
      { operation: 'shareHealthHistory', args: { share: true } },
    ]);
    expect(overlays.showAlert).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/pharmacy_type' });
  });

  it('adds a chosen entry once, and only while the text still names it; adding empties all three fields', async () => {
    const { page } = setUp();
    await settle();
    page.search('condition', 'gas');
    expect(page.conditions().map((c) => c.id)).toEqual(['c2']);
    page.choose('condition', page.conditions()[0]);
    // Choosing an entry closes the suggestions; the entry itself is not added until add is called.
    expect(page.conditions()).toEqual([]);
    // One extra letter breaks the match between the text and the chosen entry. Typing the exact
    // name again makes it addable without a new choice.
    page.search('condition', 'Gastritiss');
    expect(page.selectedCondition()!.displayName).not.toBe(page.conditionName());
    page.search('condition', 'Gastritis');
    // A half-typed allergy is left in place to show that adding a condition clears the other
    // fields too.
    page.allergyName.set('Lat');
    page.add('condition');
    // c2 is already added by now, so this second round must leave the list at c1 and c2.
    page.choose('condition', { id: 'c2', displayName: 'Gastritis' });
    page.add('condition');
    expect(page.addedConditions().map((c) => c.id)).toEqual(['c1', 'c2']);
    expect([page.conditionName(), page.allergyName(), page.medicationName()]).toEqual(['', '', '']);
  });

  it('blocks Next on a typed but un-added entry, with no call and no further alert', async () => {
    const { bridge, overlays, page } = setUp();
    await settle();
    page.searchMedications('Amo');
    await page.next();
    expect(lastAlert(overlays).message).toBe('VIRTUAL_CARE.ZAV.INCOMPLETE_HISTORY_ALERT');
    // The sharing choice is still open here and would raise an alert of its own; a count of one
    // shows that the check for unfinished entries ends the step first.
    expect(overlays.showAlert).toHaveBeenCalledTimes(1);
    expect(bridge.operations.filter((o) => o.startsWith('update'))).toEqual([]);
  });

  // A minor gets no way to decline, so that row has a single button. Share comes first in both
  // rows, which is why the test can press buttons[0].
  it.each([
    [
      'an adult',
      false,
      'VIRTUAL_CARE.ZAV.SHARING_ALERT_MSG',
      ['VIRTUAL_CARE.ZAV.SHARE', 'VIRTUAL_CARE.ZAV.DONT_SHARE'],
    ],
    ['a minor', true, 'VIRTUAL_CARE.ZAV.CANT_PROCEED_UNLESS_SHARE', ['VIRTUAL_CARE.ZAV.SHARE']],
  ])('asks %s to share before writing, and Share sends the choice', async (_who, isMinor, message, texts) => {
    const { bridge, overlays, page } = setUp({}, { isMinor });
    await settle();
    await page.next();
    const alert = lastAlert(overlays);
    expect(alert.message).toBe(message);
    expect(alert.buttons.map((b) => b.text)).toEqual(texts);
    expect(bridge.operations).not.toContain('shareHealthHistory');
    alert.buttons[0].handler!();
    await settle();
    expect(bridge.calls.find((c) => c.operation === 'shareHealthHistory')!.args).toEqual({ share: true });
  });

  it('keeps Next off and writes nothing when the lists failed, until a retry loads them', async () => {
    // The scripted answer reads this flag at each call, so flipping it changes what the next load
    // receives.
    let failing = true;
    const { bridge, errors, page } = setUp({
      fetchAllergies: () => (failing ? fail('down') : HISTORY.fetchAllergies),
    });
    await settle();
    expect(errors.show).toHaveBeenCalledWith({ content: 'down' });
    expect(page.failed()).toBe(true);
    // With sharing already settled, the sharing question cannot be what stops the writes; only the
    // failed load can.
    page.shareHistory.set(true);
    await page.next();
    await settle();
    expect(bridge.operations.filter((o) => o.startsWith('update'))).toEqual([]);
    failing = false;
    page.load();
    await settle();
    expect(page.failed()).toBe(false);
    await page.next();
    await settle();
    expect(bridge.operations).toContain('updateConditions');
  });

  it('searches medications from the third character and shows only the answer to the latest text', async () => {
    // Holds the resolver of each search under its text, so the test decides the order in which the
    // answers arrive.
    const answers: Record<string, (value: unknown) => void> = {};
    const { bridge, page } = setUp({
      searchMedicationsWithString: ({ text }: Record<string, unknown>) =>
        new Promise((resolve) => (answers[String(text)] = resolve)),
    });
    await settle();
    page.searchMedications('Am');
    expect(bridge.operations).not.toContain('searchMedicationsWithString');
    page.searchMedications('Amo');
    page.searchMedications('Amox');
    await settle();
    answers['Amox']([{ id: 'm5', displayName: 'Amoxicillin 500 mg' }]);
    await settle();
    // The answer to the older text arrives last. It must be dropped, leaving m5 from 'Amox' on
    // show instead of m9.
    answers['Amo']([{ id: 'm9', displayName: 'Amlodipine' }]);
    await settle();
    expect(page.medications().map((m) => m.id)).toEqual(['m5']);
  });

  // The partner lists B before A, but the page holds A first. B is therefore sent as index 1, its
  // place in the page's list, although it came at place 0 in the answer. The entry leaves the list
  // only after the partner has accepted the removal.
  it('removes a medication by its position and keeps it when the partner refuses', async () => {
    let refuse = true;
    const { bridge, errors, page } = setUp({
      fetchMedications: {
        medications: [
          { id: 'm2', displayName: 'B' },
          { id: 'm1', displayName: 'A' },
        ],
      },
      deleteSearchedMedication: () => (refuse ? fail('no') : null),
    });
    await settle();
    page.removeMedication({ id: 'm2', displayName: 'B' });
    await settle();
    expect(bridge.calls.at(-1)).toEqual({ operation: 'deleteSearchedMedication', args: { index: 1 } });
    expect(errors.show).toHaveBeenCalled();
    expect(page.addedMedications().map((m) => m.id)).toEqual(['m1', 'm2']);
    refuse = false;
    page.removeMedication({ id: 'm2', displayName: 'B' });
    await settle();
    expect(page.addedMedications().map((m) => m.id)).toEqual(['m1']);
  });
});
