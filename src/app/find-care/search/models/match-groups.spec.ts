/*
 * Checks how search matches become sections: the split into cards and topics, the choice of
 * providers, the grouping by category and keyword, the titles and the ratings. Small builders make
 * the matches, and a stubbed ratings source stands in for the request, so a test decides what the
 * ratings answer. The stubs answer synchronously, which lets the tests read the final rating state
 * right after subscribing. The last block covers the listing filters on their own.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { ProviderRatingsSource } from '../../../contracts/provider-detail';
import { MatchGroupType } from './match-type';
import { MatchGroupingService, type RatingState, chooseProviders } from './match-groups';
import { englishText } from '../../../testing/english-text';
import { SearchFilter } from './search-filter';
import { SearchCategoryTemplate, type SearchMatch } from './search-entity';

/**
 * Provider type 'P' makes the rating come from the practitioner metric. Leaving out the distance
 * makes the provider count as remote.
 */
const provider = (id: string, relevance: number, distance?: number): SearchMatch => ({
  entity: { entityId: id, entityType: 'provider', providerType: 'P', category: 'Provider' },
  relevance,
  distance,
});
/**
 * The entity id is built from category and relevance, so an expected list such as 'Procedure-0.8'
 * shows which match it means.
 */
const concept = (
  category: string,
  relevance: number | undefined,
  extra: Partial<SearchMatch> = {},
): SearchMatch => ({
  entity: { entityId: `${category}-${relevance}`, entityType: 'procedure_family', category },
  relevance,
  ...extra,
});

/**
 * Configures the test module, so it is called once per test. The default stub answers without any
 * metrics; a test that looks at ratings passes its own.
 */
function grouping(getRatings: () => unknown = vi.fn(() => of({ qualityMetricsResponses: [] }))) {
  TestBed.configureTestingModule({
    providers: [{ provide: ProviderRatingsSource, useValue: { getRatings } }],
  });
  return { service: TestBed.inject(MatchGroupingService), getRatings };
}

describe('cards and related topics', () => {
  // The first match is a provider with 0.9, yet the reference is 0.8, the first match that is not
  // a provider. With the default factor 0.25 the limit is 0.8 * 0.25 = 0.2, so 0.1 falls below it.
  const matches = [provider('1', 0.9), concept('Procedure', 0.8), concept('Condition', 0.1)];

  it.each<[string, number | undefined, string[], string[]]>([
    ['the default factor: reference 0.8, limit 0.2', undefined, ['1', 'Procedure-0.8'], ['Condition-0.1']],
    ['factor 0: every numeric relevance is a card', 0, ['1', 'Procedure-0.8', 'Condition-0.1'], []],
  ])('splits by %s', (_name, factor, cards, topics) => {
    const split = grouping().service.groupByProviderAndNonProviderWithThreshold(matches, factor);
    expect(split.cards.map((m) => m.entity?.entityId)).toEqual(cards);
    expect(split.topics.map((m) => m.entity?.entityId)).toEqual(topics);
  });

  it('keeps providers as cards and a match without a numeric relevance as a topic, even with factor 0', () => {
    const { service } = grouping();
    // With providers alone there is no reference, and providers are cards whatever their
    // relevance.
    expect(
      service.groupByProviderAndNonProviderWithThreshold([provider('1', 0.1), provider('2', 0.2)]).topics,
    ).toEqual([]);
    // Factor 0 makes the limit 0. A missing relevance must not be read as 0 here, or 'Drug' would
    // pass as a card.
    const split = service.groupByProviderAndNonProviderWithThreshold(
      [concept('Test', 0.5), concept('Drug', undefined)],
      0,
    );
    expect(split.topics.map((m) => m.entity?.category)).toEqual(['Drug']);
  });
});

describe('choice of providers for a provider section', () => {
  // Odd numbers get distance 0 and even ones none, so both ways of being remote are covered.
  const remote = (n: number, relevance: number) => provider(`r${n}`, relevance, n % 2 ? 0 : undefined);
  const near = (n: number, relevance: number, distance: number) => provider(`n${n}`, relevance, distance);

  // In the second case n6 is the nearest of all at 0.5 but only sixth by relevance, so it is left
  // out: relevance picks the five, distance only orders them. In the third case r3 is in the top
  // five but over the limit of two remote ones, and n3 takes the place.
  it.each<[string, SearchMatch[], string[]]>([
    [
      'seven remote, none nearby: five remote',
      [1, 2, 3, 4, 5, 6, 7].map((n) => remote(n, 1 - n / 10)),
      ['r1', 'r2', 'r3', 'r4', 'r5'],
    ],
    [
      'the only remote ranks seventh: the five most relevant nearby, nearest first',
      [
        near(1, 0.9, 5),
        near(2, 0.8, 1),
        near(3, 0.7, 4),
        near(4, 0.6, 2),
        near(5, 0.5, 3),
        near(6, 0.4, 0.5),
        remote(1, 0.3),
      ],
      ['n2', 'n4', 'n5', 'n3', 'n1'],
    ],
    [
      'three remote in the top five: two remote, then three nearby by distance',
      [
        remote(1, 0.99),
        near(1, 0.98, 9),
        remote(2, 0.97),
        remote(3, 0.96),
        near(2, 0.95, 1),
        ...[3, 4, 5, 6, 7, 8, 9, 10].map((n) => near(n, 0.9 - n / 100, n)),
      ],
      ['r1', 'r2', 'n2', 'n3', 'n1'],
    ],
  ])('%s', (_name, matches, expected) => {
    expect(chooseProviders(matches).map((m) => m.entity?.entityId)).toEqual(expected);
  });
});

describe('grouping of matches', () => {
  it('puts keyword-only matches of one category with keywords differing in case and blanks into one group', () => {
    const { service } = grouping();
    // Both keywords come down to 'back pain' once trimmed and lowercased. The group keeps the text
    // of its first match, blanks included, and the provider group comes last.
    const groups = service.group('back', [
      concept('Condition', 0.9, { keywordOnly: true, keywords: [' Back Pain '] }),
      concept('Condition', 0.8, { keywordOnly: true, keywords: ['back pain'] }),
      concept('Procedure', 0.7),
      provider('9', 0.5),
    ]).matchGroups;
    expect(groups.map((g) => [g.matchText, g.type, g.matches.length])).toEqual([
      [' Back Pain ', MatchGroupType.KEYWORD, 2],
      ['back', MatchGroupType.DIRECT, 1],
      ['back', MatchGroupType.PROVIDER, 1],
    ]);
  });

  it('titles a provider section by its count and rates each listing from one request', () => {
    // The answer carries the provider id as the number 7 while the entity id is the string '7', so
    // the test also covers the matching of the two.
    const getRatings = vi.fn(() =>
      of({
        qualityMetricsResponses: [
          {
            providerId: 7,
            qualityMetrics: [{ metric: 'PATIENT_SATISFACTION', decimalValue: 4.5, sampleSize: 30 }],
          },
        ],
      }),
    );
    const { service } = grouping(getRatings);
    const [one] = service.group('ana', [provider('7', 1, 2)]).asMixedWidgets([], englishText);
    expect(one.title).toBe('Provider with ana in their name');
    const states: RatingState[] = [];
    // The rating replays its latest state, so subscribing after the answer still gives 'loaded'.
    (one.elements[0] as { rating: { subscribe(fn: (s: RatingState) => void): void } }).rating.subscribe((s) =>
      states.push(s),
    );
    expect(states.at(-1)).toEqual({ state: 'loaded', rating: 4.5, sampleSize: '30' });
    const [two] = service
      .group('ana', [provider('7', 1, 2), provider('8', 0.5, 3)])
      .asMixedWidgets([], englishText);
    expect(two.title).toMatch(/^Providers with/);
    // One request per built section: the second section has two listings but adds only one call.
    expect(getRatings).toHaveBeenCalledTimes(2);
  });

  it('shows the error state on every listing when the ratings request fails', () => {
    const { service } = grouping(vi.fn(() => throwError(() => new Error('down'))));
    const [section] = service
      .group('x', [provider('1', 1, 1), provider('2', 1, 2)])
      .asMixedWidgets([], englishText);
    // Each listing has its own rating stream, so the failure has to reach every one of them.
    for (const listing of section.elements as {
      rating: { subscribe(fn: (s: RatingState) => void): void };
    }[]) {
      let last: RatingState | undefined;
      listing.rating.subscribe((s) => (last = s));
      expect(last).toEqual({ state: 'error' });
    }
  });

  it('escapes the match text before setting it in bold, so a crafted term adds no link or image', () => {
    const { service } = grouping();
    const term = '<a href="https://evil.test">sign in</a><img src=x>';
    const groups = service.group(term, [concept('Procedure', 1), provider('1', 1, 1)]);
    // Single quotes keep the placeholders as plain text for the code under test to fill.
    const templates = [
      new SearchCategoryTemplate('Procedure', 'Procedures', '${category#plural} for ${matchText}'),
    ];
    const html = groups.getHtmlTitle(templates, groups.matchGroups[0]) ?? '';
    expect(html).toBe(
      'procedures for <strong>"&#60;a href=&#34;https://evil.test&#34;&#62;sign in&#60;/a&#62;&#60;img src=x&#62;"</strong>',
    );
    // The second section is the provider one, whose title is built from a translated text and not
    // from a template, so it needs its own check.
    expect(groups.asMixedWidgets(templates, englishText)[1].htmlTitle).not.toContain('<a');
  });
});

describe('listing filters', () => {
  // The counts in the first case differ, 4 for '0' and 7 for '1', so taking the wrong entry would
  // show.
  it.each<[string, { value: string; label: string; count?: number }[], number]>([
    [
      'the second entry when it is "1"',
      [
        { value: '0', label: 'No', count: 4 },
        { value: '1', label: 'Yes', count: 7 },
      ],
      7,
    ],
    ['the single "1" entry', [{ value: '1', label: 'Yes', count: 2 }], 2],
    ['0 without entries', [], 0],
  ])('counts %s', (_name, values, count) => {
    expect(SearchFilter.getInstance('open now', 'boolean', 'Open', false, '', values).count).toBe(count);
  });

  it('names its element after the key with blanks made underscores', () => {
    expect(SearchFilter.getInstance('accepting new patients', 'boolean', '', false, '', []).htmlId).toBe(
      'fil-accepting_new_patients',
    );
  });
});
