/*
 * Checks how a search answer is turned into one of four outcomes: load, redirect, elsewhere or
 * none. Each table row holds a test name, a built response and the expected outcome, and one
 * shared assertion compares them.
 */
import { EntitySearchResponse } from '../../search/models/search-entity';
import { handleUXTreatment } from './entity-search-treatment';

/**
 * Takes matches as unknown so that rows can leave out fields, such as the id of a procedure.
 */
const answer = (type: string, matches: unknown[]) =>
  EntitySearchResponse.from({ UXTreatment: { type }, matches });

// The last two rows both have no matches, so only the treatment type separates 'elsewhere' from
// 'none'. The specialty row carries an entityId but no id, and is still redirected with its entity
// unchanged.
describe('the entity page search for its term', () => {
  it.each([
    [
      'loads the one procedure found, its chosen child first',
      answer('entity', [
        {
          entity: { entityType: 'procedure_family', id: 'pf_12' },
          selectedChild: { entityType: 'procedure_mapping', id: 'pm_34' },
        },
      ]),
      { kind: 'load', entityType: 'procedure_mapping', id: 'pm_34' },
    ],
    [
      'says nothing was found for several procedures',
      answer('entity', [
        { entity: { entityType: 'procedure_family', id: 'pf_1' } },
        { entity: { entityType: 'procedure_family', id: 'pf_2' } },
      ]),
      { kind: 'none' },
    ],
    [
      'says nothing was found for a procedure without an id',
      answer('entity', [{ entity: { entityType: 'procedure_mapping' } }]),
      { kind: 'none' },
    ],
    [
      'hands a specialty to its own page',
      answer('entity', [{ entity: { entityType: 'specialty', entityId: 'sp_207' } }]),
      { kind: 'redirect', entity: { entityType: 'specialty', entityId: 'sp_207' } },
    ],
    ['leaves a mixed answer to the search redirect', answer('mixed', []), { kind: 'elsewhere' }],
    ['says nothing was found for an empty entity answer', answer('entity', []), { kind: 'none' }],
  ])('%s', (_name, response, outcome) => expect(handleUXTreatment(response)).toEqual(outcome));
});
