/** The kinds of entity a find-care search can return. */
export enum EntityType {
  BENEFIT_PROGRAM = 'benefit_program',
  CHRONIC_CONDITION = 'chronic_condition',
  CHRONIC_CONDITION_SUBTYPE = 'chronic_condition_subtype',
  DRUG = 'drug',
  ENTITY = 'entity',
  LAB_PICKER = 'lab_picker',
  NAME = 'name',
  PROCEDURE_FAMILY = 'procedure_family',
  PROCEDURE_MAPPING = 'procedure_mapping',
  PROVIDER = 'provider',
  PROVIDER_CLUSTER = 'provider_cluster',
  SPECIALTY = 'specialty',
  SPECIALTIES = 'specialties',
}

export interface RenderAsset {
  assetKey?: string;
  description?: string;
}

/** One entity of a search answer: a procedure, specialty, condition, drug, programme or provider. */
export interface SearchEntity {
  /**
   * Not interchangeable with id: listingTypeIdOf reads entityId for a procedure mapping but id for
   * the 'specialties' type.
   */
  entityId?: string;
  id?: string | number;
  entityType?: EntityType | string;
  category?: string;
  title?: string;
  description?: string;
  name?: string;
  /** On providers: "P" practitioner, "F" facility, "G" group. */
  providerType?: string;
  specialties?: string[];
  defaultPmId?: string | number;
  renderAssets?: RenderAsset[];
  dataType?: string;
  type?: string;
  bpVendorTypeKey?: string;
  bpVendorTypeNote?: string;
  bpUrl?: string;
  bpPhone?: string;
  bpEmail?: string;
  bpPrice?: string;
  bpPriceDescription?: string;
  isBenefitProgram?: boolean;
  isMedicalConcept?: boolean;
  clusterId?: string | number;
  entityDetail?: SearchEntity;
  /**
   * Lets a backend field that is not named above be read as unknown, so a caller has to narrow it
   * before use.
   */
  [field: string]: unknown;
}

/** The photo of a provider entity at the given size, when the entity carries one. */
export function providerPhotoUrl(entity: SearchEntity | undefined, size: number): string | null {
  // Only a provider's first asset counts, and any other entity type gives null even when it
  // carries assets. The key is encoded below so that it stays one path segment: "a/b" becomes
  // "a%2Fb".
  const key = entity?.entityType === EntityType.PROVIDER ? entity.renderAssets?.[0]?.assetKey : undefined;
  return key ? `/api/content/assets/${encodeURIComponent(key)}?size=${size}` : null;
}

/** One element of an entity search answer's match list. */
export interface SearchMatch {
  entity?: SearchEntity;
  /**
   * When set, the redirect opens this child's page instead of the entity's own.
   */
  selectedChild?: SearchEntity;
  relevance?: number | string;
  distance?: number | string;
  lat?: number;
  lon?: number;
  keywords?: string[];
  keywordOnly?: boolean;
}

export type UxTreatmentType = 'mixed' | 'providerListings' | 'entity';

export interface SearchLocation {
  address: string;
  lat: number;
  lon: number;
}

/** The answer of an entity search: where it should land, and its matches in the backend's order. */
export class EntitySearchResponse {
  UXTreatment?: { type?: UxTreatmentType | string };
  matches: SearchMatch[] = [];
  totalNumberOfMatchingEntities = 0;
  location?: SearchLocation;

  /**
   * Copies the raw fields onto a new instance, so absent fields keep their defaults and the
   * getter-free class type still holds for instanceof. Anything that is not an object, null
   * included, becomes an empty answer with no matches.
   */
  static from(raw: unknown): EntitySearchResponse {
    const response = Object.assign(new EntitySearchResponse(), raw && typeof raw === 'object' ? raw : {});
    // Object.assign also copies a null or undefined matches over the default, so the array has to
    // be restored here for readers that loop over it.
    if (!Array.isArray(response.matches)) response.matches = [];
    return response;
  }
}

/** The listing search types. */
export enum SearchType {
  PROCEDURE_MAPPINGS = 'procedure_mappings',
  SPECIALTIES = 'specialties',
  NAME = 'name',
  DRUG = 'drug',
}

/**
 * Keyed by the entity type's string value. Types without an entry, such as 'provider', have no
 * search type.
 */
const SEARCH_TYPES: Readonly<Record<string, SearchType>> = {
  [EntityType.PROCEDURE_MAPPING]: SearchType.PROCEDURE_MAPPINGS,
  [EntityType.SPECIALTY]: SearchType.SPECIALTIES,
  [EntityType.NAME]: SearchType.NAME,
  [EntityType.DRUG]: SearchType.DRUG,
};

export function getSearchType(entityType: string | undefined): SearchType | undefined {
  // The own-key check keeps a name inherited from Object.prototype, such as "toString", from
  // coming back as a search type.
  return entityType && Object.hasOwn(SEARCH_TYPES, entityType) ? SEARCH_TYPES[entityType] : undefined;
}

/**
 * The empty string is ruled out first because Number('') is 0, which would pass for a real id.
 * "101" gives 101, while "pm_101" is not a number and gives undefined.
 */
function asNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
}

/** Which provider listings an entity asks for. */
export function listingTypeOf(entity: SearchEntity): SearchType {
  return entity.entityType === EntityType.SPECIALTY ? SearchType.SPECIALTIES : SearchType.PROCEDURE_MAPPINGS;
}

/**
 * Picks the field that holds the numeric listing id for the entity's type, falling back to
 * defaultPmId. A prefixed or missing id yields undefined, so callers must allow for no id.
 */
export function listingTypeIdOf(entity: SearchEntity): number | undefined {
  switch (entity.entityType) {
    case EntityType.PROCEDURE_MAPPING:
      return asNumber(entity.entityId);
    case EntityType.SPECIALTIES:
      return asNumber(entity.id);
    default:
      return asNumber(entity.defaultPmId);
  }
}

/** The display template of one category, and the category names. */
export class SearchCategoryTemplate {
  static readonly PROVIDER = 'Provider';
  static readonly CONDITION = 'Condition';
  static readonly PROCEDURE = 'Procedure';
  static readonly TEST = 'Test';
  static readonly TREATMENT = 'Treatment';
  static readonly FACILITY = 'Facility';
  static readonly BENEFIT_PROGRAM = 'Benefit Program';
  static readonly DRUG = 'Drug';
  static readonly PEOPLE = 'People';
  static readonly PLACES = 'Places';
  static readonly ILLICIT_DRUG = 'Illicit Drug';
  static readonly BODY_PART = 'Body part';

  constructor(
    readonly id: string,
    readonly pluralId?: string,
    readonly description?: string,
  ) {}

  get template(): string | undefined {
    return this.description;
  }

  /**
   * The placeholders are literal text in single quotes, not template interpolation, and only the
   * first occurrence of each is filled. With id "Test", pluralId "Tests" and description "Find
   * ${category#plural}" the title is "find tests". A missing plural leaves a gap, and the whole
   * text is lowered, not just the names.
   */
  get title(): string {
    if (!this.description) return '';
    return this.description
      .replace('${category}', this.id ?? '')
      .replace('${category#plural}', this.pluralId ?? '')
      .toLowerCase();
  }
}
