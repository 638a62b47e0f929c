import type { IconKey } from '../../../ui/icons/icon-key';
import { MatchType, MatchTypeHelper } from '../models/match-type';
import type { SearchEntity, SearchMatch } from '../models/search-entity';

export const COVID_ENTITY_ID = 'af338f7a-b5d1-4711-8c2d-b8c6b889cf8c';

export interface CategoryPill {
  key: string;
  label: string;
  selected: boolean;
  iconKey: IconKey;
}

const isGroupOrFacility = (match: SearchMatch) => ['F', 'G'].includes(match.entity?.providerType ?? '');

/** The match types of the pills, ALL first, each once in the order of the cards. */
export function pillTypes(cards: SearchMatch[]): MatchType[] {
  const types: MatchType[] = [MatchType.ALL];
  for (const card of cards) {
    let type = MatchTypeHelper.getMatchType(card);
    if (type === MatchType.PEOPLE && isGroupOrFacility(card)) type = MatchType.FACILITY;
    if (!types.includes(type)) types.push(type);
  }
  return types;
}

export function buildPills(cards: SearchMatch[], translate: (key: string) => string): CategoryPill[] {
  return pillTypes(cards).map((type) => ({
    key: String(type),
    label: translate(MatchTypeHelper.getMatchLabel(type, true)),
    selected: type === MatchType.ALL,
    iconKey: MatchTypeHelper.getMatchIconKey(type) as IconKey,
  }));
}

/** The care options a pill shows, in the order of the care options. */
export function optionsForType(options: SearchMatch[], type: MatchType): SearchMatch[] {
  if (type === MatchType.ALL) return [...options];
  return options.filter((match) => {
    const own = MatchTypeHelper.getMatchType(match);
    if (type === MatchType.FACILITY)
      return (own === MatchType.PEOPLE && isGroupOrFacility(match)) || own === MatchType.FACILITY;
    if (type === MatchType.PEOPLE) return own === MatchType.PEOPLE && match.entity?.providerType === 'P';
    return own === type;
  });
}

/** A covid search shows the covid care option first (only on its first display). */
export function covidFirst(query: string, options: SearchMatch[]): SearchMatch[] {
  if (!query.toLowerCase().includes('covid')) return options;
  const at = options.findIndex((m) => m.entity?.entityId === COVID_ENTITY_ID);
  if (at <= 0) return options;
  return [options[at], ...options.slice(0, at), ...options.slice(at + 1)];
}

/** The translation key of a care option's action. */
export function careOptionsLink(entity: SearchEntity | undefined): string {
  if (entity?.isBenefitProgram) return 'CARE_OPTIONS.CLICK_TO_ACCESS';
  if (['chronic_condition', 'chronic_condition_subtype', 'drug'].includes(String(entity?.entityType))) {
    return 'CARE_OPTIONS.LEARN_MORE';
  }
  return entity?.providerType ? 'CARE_OPTIONS.VIEW_PROVIDER' : 'CARE_OPTIONS.FIND_PROVIDERS';
}
