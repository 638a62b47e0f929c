/*
 * Mounts the smaller blocks of the listings page and checks what they render and emit: the cost
 * summary with its disclaimer, the promoted result cards, and the inline filters with their
 * procedure questions. One helper sets up the providers, a few English texts and the inputs, then
 * renders once; the tests read the DOM by resource-id and act through real click and change
 * events. Later input or click changes need another detectChanges before the DOM is read. The two
 * procedure helpers at the end are plain functions and are called directly.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { HtmlSanitizerService } from '../../../ui/content/html-sanitizer.service';
import { QvmLinkyPipe } from '../../../ui/pipes/qvm-linky.pipe';
import { provideNavigationService, provideOverlayService, provideSoaClient } from '../../../testing';
import { CostSummaryComponent } from './cost-summary.component';
import { procedureBemFilter, procedureSelectorOptions } from './procedure-selector.pipes';
import { PromotedResultsComponent } from './promoted-results.component';
import { SearchFiltersInlineComponent } from './search-filters-inline.component';

/**
 * Renders a component with the given inputs and returns its fixture, host element and instance,
 * along with find, which gives null when no element has the resource-id.
 */
async function mount<T>(type: Type<T>, inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(),
      provideNavigationService(),
      provideOverlayService(),
    ],
  });
  // Both loads are awaited before the component exists, so its first render cannot run ahead of
  // them.
  await Promise.all([TestBed.inject(HtmlSanitizerService).load(), TestBed.inject(QvmLinkyPipe).load()]);
  const translate = TestBed.inject(TranslateService);
  // Holds just the texts that the tests compare word for word. A key without a translation comes
  // out as the key itself.
  translate.setTranslation('en', {
    COST_SUMMARY: {
      RBB_DISCLAIMER: 'Covered up to the {{maxCoveredPriceLabel}} of {{pricePoint}}.',
      DEFAULT_DISCLAIMER: 'This is an estimate.',
    },
    ENTITY_DETAILS: { READ_MORE: 'Read more', READ_LESS: 'Read less' },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(type);
  // Set before the first detectChanges, so the first render already sees the inputs.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const find = (id: string) => host.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
  return { fixture, host, find, component: fixture.componentInstance };
}

describe('cost summary', () => {
  // The price point is in hundredths: 125000 reads as $1,250 and 9900 as $99. An unknown
  // notification type falls back to the general estimate text even though it carries a label and a
  // price, just as having no cap details does.
  it.each([
    [
      'a price cap',
      { rbbNotificationType: 'SINGLE_PROCEDURE', maxCoveredPriceLabel: 'cap', pricePoint: 125000 },
      'Covered up to the cap of $1,250.',
    ],
    [
      'a facility cap',
      { rbbNotificationType: 'BUNDLE_FACILITY_COMPONENT', maxCoveredPriceLabel: 'cap', pricePoint: 9900 },
      'Covered up to the cap of $99.',
    ],
    [
      'an unknown kind of cap',
      { rbbNotificationType: 'OTHER', maxCoveredPriceLabel: 'cap', pricePoint: 100 },
      'This is an estimate.',
    ],
    ['no cap', undefined, 'This is an estimate.'],
  ])('with %s says %j under the amount', async (_case, rbbDetails, disclaimer) => {
    const { find, host } = await mount(CostSummaryComponent, {
      costSummaryLabel: 'Your estimate',
      costSummaryText: '$25 - $60',
      rbbDetails,
    });
    expect(find('costSummary')?.textContent).toContain('$25 - $60');
    expect(host.querySelector('.cost-summary__disclaimer')?.textContent?.trim()).toBe(disclaimer);
  });

  // The label is put into a translated sentence, so it has to come through as literal characters:
  // no img element is created, and the tag can be read in the text.
  it('shows the backend label of the cap as text, not as markup', async () => {
    const { find } = await mount(CostSummaryComponent, {
      costSummaryText: '$45',
      rbbDetails: {
        rbbNotificationType: 'BUNDLE',
        maxCoveredPriceLabel: '<img src=x onerror=alert(1)>',
        pricePoint: 100,
      },
    });
    const rbb = find('costSummaryRbb')!;
    expect(rbb.querySelector('img')).toBeNull();
    expect(rbb.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  // A label alone is not enough to draw the summary.
  it('shows nothing without a cost text', async () => {
    expect(
      (await mount(CostSummaryComponent, { costSummaryLabel: 'You pay' })).find('costSummary'),
    ).toBeNull();
  });
});

describe('promoted result cards', () => {
  // The second result has no staticPrice, which is why its card is expected to have no price
  // element at all, seen as null below.
  const results = [
    { title: 'Campus clinic', staticPrice: '$25', displayContent: ['<p>First</p>', '<p>Second</p>'] },
    { title: 'Other clinic', displayContent: ['<p>Third</p>'] },
  ];

  it('unfolds and folds each card on its own, its link saying read more or read less', async () => {
    const { host, fixture } = await mount(PromotedResultsComponent, { results });
    const cards = [...host.querySelectorAll('[resource-id="promotedResultCard"]')];
    const toggle = (card: Element) =>
      card.querySelector('[resource-id="promotedResultReadMore"]') as HTMLButtonElement;
    // The fold state is read from the style class; the content itself may be in the DOM either
    // way.
    const open = (card: Element) => card.querySelector('.promoted-result__content--open') !== null;
    expect(
      cards.map((c) => c.querySelector('[resource-id="promotedResultPrice"]')?.textContent ?? null),
    ).toEqual(['$25', null]);
    expect(toggle(cards[0]).textContent?.trim()).toBe('Read more');

    toggle(cards[0]).click();
    fixture.detectChanges();
    // Checking both cards shows that the state is held per card: opening the first leaves the
    // second folded.
    expect([open(cards[0]), open(cards[1])]).toEqual([true, false]);
    expect(toggle(cards[0]).textContent?.trim()).toBe('Read less');
    expect(toggle(cards[0]).getAttribute('aria-expanded')).toBe('true');

    toggle(cards[0]).click();
    fixture.detectChanges();
    expect(open(cards[0])).toBe(false);
    expect(toggle(cards[0]).textContent?.trim()).toBe('Read more');
  });

  it('starts folded again for the next answer', async () => {
    const { host, fixture } = await mount(PromotedResultsComponent, { results });
    (host.querySelector('[resource-id="promotedResultReadMore"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The copy matters. Inputs are compared by identity, so passing the same array again would
    // count as no change; a new array with the same results is what stands for the next answer.
    fixture.componentRef.setInput('results', [...results]);
    fixture.detectChanges();
    expect(host.querySelector('.promoted-result__content--open')).toBeNull();
  });
});

describe('inline filters', () => {
  const categories = [
    { name: 'Acme Health', price: '$30', coverageType: 'medical' },
    { name: 'Zeveviv Edodavire', price: '$0', coverageType: 'eap' },
  ];

  // Returns a list rather than one element, so a test can also check that a select is absent or
  // how many there are.
  function select(host: HTMLElement, id: string): HTMLSelectElement[] {
    return [...host.querySelectorAll(`[resource-id="${id}"]`)] as HTMLSelectElement[];
  }

  it('offers the care options and sends the chosen one as its coverage type', async () => {
    const { host, component, fixture } = await mount(SearchFiltersInlineComponent, {
      BHProviderCategories: categories,
      selectedBH: 'medical',
    });
    const sent: Record<string, unknown>[] = [];
    component.inlineFilterChanged.subscribe((p) => sent.push(p));
    // Lets the selects settle before their options and chosen value are read.
    await fixture.whenStable();
    const [careOption] = select(host, 'searchCareOptionSelect');
    expect([...careOption.options].map((o) => o.value)).toEqual(['medical', 'eap']);
    expect([...careOption.options].map((o) => o.textContent?.trim())).toEqual([
      'Acme Health · $30',
      'Zeveviv Edodavire · $0',
    ]);
    expect(careOption.value).toBe('medical');
    careOption.value = 'eap';
    // Setting value from code fires no event, so the change has to be dispatched by hand for the
    // component to notice it.
    careOption.dispatchEvent(new Event('change'));
    // The payload uses the backend's key coverage_type with the category's coverageType as its
    // value, and carries nothing else.
    expect(sent).toEqual([{ coverage_type: 'eap' }]);
  });

  it('has no care option without behavioural-health categories', async () => {
    expect(select((await mount(SearchFiltersInlineComponent, {})).host, 'searchCareOptionSelect')).toEqual(
      [],
    );
  });

  // The second question has a single option, so there is nothing to choose and it is left out; one
  // select remains.
  it('asks only the procedure questions with a choice, and an answer switches to its procedure', async () => {
    const { host, component, fixture } = await mount(SearchFiltersInlineComponent, {
      procedureSelector: [
        {
          label: 'Part of body',
          options: [
            { pmid: 81, label: 'Knee', selected: true },
            { pmid: 83, label: 'Hip' },
          ],
        },
        { label: 'Type of visit', options: [{ pmid: 90, label: 'First visit', selected: true }] },
      ],
    });
    const sent: Record<string, unknown>[] = [];
    component.inlineFilterChanged.subscribe((p) => sent.push(p));
    await fixture.whenStable();
    const questions = select(host, 'searchProcedureQuestionSelect');
    expect(questions).toHaveLength(1);
    // The class ends in the label in lower case with hyphens, the same form that
    // procedureBemFilter gives for 'Part of body'.
    expect(questions[0].closest('qvm-procedure-question-select')?.className).toBe(
      'search-filters-inline__part-of-body',
    );
    expect(questions[0].value).toBe('81');
    questions[0].value = '83';
    questions[0].dispatchEvent(new Event('change'));
    // The pmid was given as the number 83, but option values in the DOM are strings, so the answer
    // is sent as '83'.
    expect(sent).toEqual([{ pmi: '83' }]);
  });

  // An option without a pmid keeps its label and gets an empty value instead of being dropped. A
  // question without options, or no question at all, gives an empty list.
  it.each([
    [
      { options: [{ pmid: 5, label: 'Knee' }, { label: 'Hip' }] },
      [
        { label: 'Knee', value: '5' },
        { label: 'Hip', value: '' },
      ],
    ],
    [{ label: 'No options' }, []],
    [null, []],
  ])('gives the options of %j as %j', (question, options) => {
    expect(procedureSelectorOptions(question)).toEqual(options);
  });

  // Lower case with hyphens for spaces makes the label usable in a class name; a missing label
  // gives an empty string rather than an error.
  it.each([
    ['Part of body', 'part-of-body'],
    ['Type Of Visit', 'type-of-visit'],
    [undefined, ''],
  ])('makes %j the style modifier %j', (label, modifier) => {
    expect(procedureBemFilter(label)).toBe(modifier);
  });
});
