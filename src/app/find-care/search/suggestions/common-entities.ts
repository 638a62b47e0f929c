/*
 * Builds a fixed table of search entities, one for each enum member, when the module loads.
 * Membership in the specialty set decides an entity's id prefix, type and category, while the enum
 * member's own name supplies its title. Lookups by key return the shared object itself, not a
 * copy.
 */
import { EntityType, type SearchEntity } from '../models/search-entity';

/** The well-known entities the ready-made suggestions point to. */
export enum CommonEntity {
  BENIGN_BREAST_TUMOR_REMOVAL,
  BLADDER_REPAIR,
  COLONOSCOPY,
  COPD,
  CROWNS,
  DENTAL_FILLING,
  DENTISTS,
  DERMATOLOGISTS,
  DTAP_HEPATITIS_B_IPV,
  DTAP_HIB_IPV,
  ENDODONTISTS,
  HPV_VACCINE,
  LAB_TESTS,
  MAMMOGRAM,
  MMR_VACCINE,
  MRI,
  NERVE_TEST,
  OB_GYN,
  ORAL_SURGEON,
  ORTHODONTIST,
  PEDIATRIC_ALLERGIST_IMMUNOLOGIST,
  PEDIATRIC_CARDIOLOGIST,
  PEDIATRIC_DENTIST,
  PEDIATRIC_ENDOCRINOLOGIST,
  PEDIATRIC_GASTROENTEROLOGIST,
  PEDIATRIC_SURGEON,
  PEDIATRIC_NEPHROLOGIST,
  PEDIATRIC_PULMONOLOGIST,
  PERIDONTIST_VISIT,
  PHYSICAL_THERAPY,
  PRIMARY_CARE,
  PRIMARY_CARE_FOR_CHILDREN,
  PEDIATRICIAN,
  PERIODONTAL_TREATMENT,
  PROSTATE_SURGERY,
  PROSTHODONTIST_VISIT,
  PSYCHOLOGISTS,
  RETAIL_CLINIC,
  ROOT_CANAL,
  SKIN_LESION_EXCISION,
  TDAP_VACCINE,
  URGENT_CARE,
  XRAY,
}

/**
 * A key left out of this set is built as a procedure family, so a new provider kind has to be
 * listed here as well as in the enum.
 */
const SPECIALTIES = new Set<CommonEntity>([
  CommonEntity.DENTISTS,
  CommonEntity.DERMATOLOGISTS,
  CommonEntity.ENDODONTISTS,
  CommonEntity.OB_GYN,
  CommonEntity.ORAL_SURGEON,
  CommonEntity.ORTHODONTIST,
  CommonEntity.PEDIATRIC_ALLERGIST_IMMUNOLOGIST,
  CommonEntity.PEDIATRIC_CARDIOLOGIST,
  CommonEntity.PEDIATRIC_DENTIST,
  CommonEntity.PEDIATRIC_ENDOCRINOLOGIST,
  CommonEntity.PEDIATRIC_GASTROENTEROLOGIST,
  CommonEntity.PEDIATRIC_SURGEON,
  CommonEntity.PEDIATRIC_NEPHROLOGIST,
  CommonEntity.PEDIATRIC_PULMONOLOGIST,
  CommonEntity.PEDIATRICIAN,
  CommonEntity.PSYCHOLOGISTS,
  CommonEntity.URGENT_CARE,
  CommonEntity.RETAIL_CLINIC,
]);

/**
 * Relies on the reverse mapping of numeric enums, from value back to member name: OB_GYN becomes
 * "Ob Gyn". A string enum has no such mapping.
 */
function titleOf(key: CommonEntity): string {
  return CommonEntity[key]
    .toLowerCase()
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** One shared entity per key: the suggestions that name it write their text into it. */
export const COMMON_ENTITY_MAP: ReadonlyMap<CommonEntity, SearchEntity> = new Map(
  (Object.values(CommonEntity).filter((v) => typeof v === 'number') as CommonEntity[]).map((key) => {
    const specialty = SPECIALTIES.has(key);
    // The number follows the member's position in the enum, counted from zero: COLONOSCOPY is 2
    // and gets pf_102, DENTISTS is 6 and gets sp_106. Inserting or reordering members therefore
    // changes the ids of those that move; appending does not.
    const id = specialty ? `sp_${100 + key}` : `pf_${100 + key}`;
    return [
      key,
      {
        entityId: id,
        id,
        entityType: specialty ? EntityType.SPECIALTY : EntityType.PROCEDURE_FAMILY,
        category: specialty ? 'Provider' : 'Procedure',
        title: titleOf(key),
        name: titleOf(key),
      },
    ];
  }),
);

export function commonEntity(key: CommonEntity): SearchEntity | undefined {
  return COMMON_ENTITY_MAP.get(key);
}
