/*
 * Classifies a search match and gives the label and icon that go with its kind. An entity of type
 * provider is a person whatever its category; for others the category name decides, and an
 * unlisted one is unknown. The group type builds on that kind and tells grouping code whether a
 * match belongs to the providers, to a keyword or to the query itself. Labels are translation
 * keys, not finished texts.
 */
import { EntityType, SearchCategoryTemplate, type SearchMatch } from './search-entity';

/** The kind of a search match; pages use the number as a filter-pill key and the name in analytics. */
export enum MatchType {
  PEOPLE = 0,
  PROVIDER_TYPE = 1,
  FACILITY = 2,
  BENEFIT_PROGRAM = 3,
  PROCEDURE = 4,
  CONDITION = 5,
  TREATMENT = 6,
  TEST = 7,
  DRUG = 8,
  ALL = 9,
  UNKNOWN = 10,
}

/** Icon of a match kind; apart from People, All and Default the keys are category names. */
export const MatchIconKey: Readonly<Record<string, string>> = {
  People: 'user',
  Provider: 'stethoscope',
  Facility: 'facility-building',
  'Benefit Program': 'shield-heart',
  Procedure: 'hospital-bed',
  Condition: 'clipboard-heart',
  Treatment: 'medical-bag',
  Test: 'flask',
  Drug: 'pill',
  All: 'magnifying-glass',
  Default: 'magnifying-glass',
};

/** The icon of a search entity: people for a provider, else its category's, else the search glass. */
export function entityIconKey(entity: { entityType?: string; category?: string } | undefined): string {
  // Checked before the category, because a provider entity can carry the category 'Provider',
  // which would give the stethoscope.
  if (entity?.entityType === 'provider') return MatchIconKey['People'];
  const category = entity?.category ?? '';
  // Looks at own keys only: a category such as 'constructor' would otherwise find an inherited
  // member instead of the default icon.
  return Object.hasOwn(MatchIconKey, category) ? MatchIconKey[category] : MatchIconKey['Default'];
}

export enum MatchGroupType {
  PROVIDER = 'provider',
  KEYWORD = 'keyword',
  DIRECT = 'direct',
  UNKNOWN = 'unknown',
}

/**
 * People, all and unknown have no entry, since no category leads to them.
 */
const BY_CATEGORY: Readonly<Record<string, MatchType>> = {
  [SearchCategoryTemplate.BENEFIT_PROGRAM]: MatchType.BENEFIT_PROGRAM,
  [SearchCategoryTemplate.PROCEDURE]: MatchType.PROCEDURE,
  [SearchCategoryTemplate.PROVIDER]: MatchType.PROVIDER_TYPE,
  [SearchCategoryTemplate.FACILITY]: MatchType.FACILITY,
  [SearchCategoryTemplate.CONDITION]: MatchType.CONDITION,
  [SearchCategoryTemplate.TREATMENT]: MatchType.TREATMENT,
  [SearchCategoryTemplate.TEST]: MatchType.TEST,
  [SearchCategoryTemplate.DRUG]: MatchType.DRUG,
};

/**
 * Each entry holds the singular label key, the plural label key and the key into MatchIconKey, in
 * that order. Kinds without an entry use UNKNOWN_LABEL.
 */
const LABELS: Readonly<Partial<Record<MatchType, [string, string, string]>>> = {
  [MatchType.PEOPLE]: ['MATCH_TYPES.PROVIDER', 'MATCH_TYPES.PROVIDERS', 'People'],
  [MatchType.PROVIDER_TYPE]: ['MATCH_TYPES.SPECIALTY', 'MATCH_TYPES.SPECIALTIES', 'Provider'],
  [MatchType.FACILITY]: ['MATCH_TYPES.FACILITY', 'MATCH_TYPES.FACILITIES', 'Facility'],
  [MatchType.BENEFIT_PROGRAM]: ['MATCH_TYPES.PROGRAM', 'MATCH_TYPES.PROGRAMS', 'Benefit Program'],
  [MatchType.PROCEDURE]: ['MATCH_TYPES.PROCEDURE', 'MATCH_TYPES.PROCEDURES', 'Procedure'],
  [MatchType.CONDITION]: ['MATCH_TYPES.CONDITION', 'MATCH_TYPES.CONDITIONS', 'Condition'],
  [MatchType.TREATMENT]: ['MATCH_TYPES.TREATMENT', 'MATCH_TYPES.TREATMENTS', 'Treatment'],
  [MatchType.TEST]: ['MATCH_TYPES.TEST', 'MATCH_TYPES.TESTS', 'Test'],
  [MatchType.DRUG]: ['MATCH_TYPES.MEDICATION', 'MATCH_TYPES.MEDICATIONS', 'Drug'],
  [MatchType.ALL]: ['MATCH_TYPES.ALL', 'MATCH_TYPES.ALL', 'All'],
};
const UNKNOWN_LABEL: [string, string, string] = ['MATCH_TYPES.UNKNOWN', 'MATCH_TYPES.UNKNOWN', 'Default'];

export class MatchTypeHelper {
  /**
   * Accepts a missing match, so callers may pass the first element of an empty group and get the
   * unknown kind.
   */
  static getMatchType(match: SearchMatch | null | undefined): MatchType {
    const entity = match?.entity;
    if (!entity) return MatchType.UNKNOWN;
    if (entity.entityType === EntityType.PROVIDER) return MatchType.PEOPLE;
    const category = entity.category ?? '';
    return Object.hasOwn(BY_CATEGORY, category) ? BY_CATEGORY[category] : MatchType.UNKNOWN;
  }

  static getMatchLabel(type: MatchType, plural = false): string {
    const labels = LABELS[type] ?? UNKNOWN_LABEL;
    return plural ? labels[1] : labels[0];
  }

  static getMatchIconKey(type: MatchType): string {
    // The third label part must be a key of MatchIconKey, as there is no fallback at this point.
    return MatchIconKey[(LABELS[type] ?? UNKNOWN_LABEL)[2]];
  }
}

/**
 * People are left out because getGroupType handles them before asking this set.
 */
const KEYWORD_OR_DIRECT = new Set([
  MatchType.PROVIDER_TYPE,
  MatchType.FACILITY,
  MatchType.BENEFIT_PROGRAM,
  MatchType.PROCEDURE,
  MatchType.CONDITION,
  MatchType.TREATMENT,
  MatchType.DRUG,
  MatchType.TEST,
]);

/**
 * A condition match gives 'keyword' if it is marked keyword-only and 'direct' if not. A provider
 * stays a provider even when it is marked so, and an unlisted category gives 'unknown'.
 */
export function getGroupType(match: SearchMatch): MatchGroupType {
  const type = MatchTypeHelper.getMatchType(match);
  if (type === MatchType.PEOPLE) return MatchGroupType.PROVIDER;
  if (KEYWORD_OR_DIRECT.has(type)) return match.keywordOnly ? MatchGroupType.KEYWORD : MatchGroupType.DIRECT;
  return MatchGroupType.UNKNOWN;
}
