import type { EntitySearchResponse, SearchEntity } from '../../search/models/search-entity';

export type EntitySearchOutcome =
  | { kind: 'load'; entityType: string; id: string }
  | { kind: 'redirect'; entity: SearchEntity }
  | { kind: 'elsewhere' }
  | { kind: 'none' };

const PROCEDURES = ['procedure_family', 'procedure_mapping'];

/**
 * What the entity page does with the search for its term: load one procedure it found, hand another
 * kind of entity to its own page, leave other answers to the search redirect, or say nothing was found.
 */
export function handleUXTreatment(response: EntitySearchResponse): EntitySearchOutcome {
  if (response.UXTreatment?.type !== 'entity') return { kind: 'elsewhere' };
  const [first] = response.matches;
  if (!first) return { kind: 'none' };
  const { entity, selectedChild } = first;
  const isProcedure = (e: SearchEntity | undefined) => PROCEDURES.includes(String(e?.entityType ?? ''));
  if (isProcedure(entity) || isProcedure(selectedChild)) {
    const chosen = selectedChild ?? entity;
    const id = chosen?.id ?? chosen?.entityId;
    if (response.matches.length !== 1 || id === undefined || id === null || !isProcedure(chosen))
      return { kind: 'none' };
    return { kind: 'load', entityType: String(chosen!.entityType), id: String(id) };
  }
  return entity ? { kind: 'redirect', entity } : { kind: 'none' };
}
