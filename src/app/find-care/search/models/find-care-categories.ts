/**
 * Holds the vocabulary of find-care: the category keys, the landing page tiles and the searchable
 * terms that are filed under those keys. A tile and a term meet through the key, which a term
 * checks with containsCategoryKey. Key values are plain strings, so changing one breaks callers
 * that pass the text itself. Translated names start out unset and are filled in from outside.
 */
export enum FindCareCategoryKey {
  PROCEDURE = 'procedure',
  DENTAL = 'dental',
  SYMPTOM = 'symptom',
  SPECIALIST = 'specialist',
  VACCINE = 'vaccine',
  FACILITY = 'facility',
  IMMEDIATE_CARE = 'immediate_care',
  COMMON = 'common',
  VIRTUAL_CARE = 'virtual_care',
  UNIFIED = 'unified',
  EMPLOYER_VARIANT = 'employer_variant',
  EMPLOYER_VARIANT_UNIFIED = 'employer_variant_unified',
}

export interface FindCareCategory {
  categoryName: string;
  labelTranslationKey: string;
  categoryKey: FindCareCategoryKey;
  iconKey: string;
  iconColor: string;
  translatedName?: string;
}

/** The landing page's category tiles, in order. */
export const findCareCategories: readonly FindCareCategory[] = [
  {
    categoryName: 'Specialist',
    labelTranslationKey: 'FIND_CARE_CATEGORIES.SPECIALIST',
    categoryKey: FindCareCategoryKey.SPECIALIST,
    iconKey: 'stethoscope',
    iconColor: 'sunset70',
  },
  {
    categoryName: 'Procedure',
    labelTranslationKey: 'FIND_CARE_CATEGORIES.PROCEDURE',
    categoryKey: FindCareCategoryKey.PROCEDURE,
    iconKey: 'hospital-bed',
    iconColor: 'blue50',
  },
  {
    categoryName: 'Immediate',
    labelTranslationKey: 'FIND_CARE_CATEGORIES.IMMEDIATE',
    categoryKey: FindCareCategoryKey.IMMEDIATE_CARE,
    iconKey: 'facility-building',
    iconColor: 'passion50',
  },
  {
    categoryName: 'Dental',
    labelTranslationKey: 'FIND_CARE_CATEGORIES.DENTAL',
    categoryKey: FindCareCategoryKey.DENTAL,
    iconKey: 'toothbrush',
    iconColor: 'teal60',
  },
  {
    categoryName: 'Symptom',
    labelTranslationKey: 'FIND_CARE_CATEGORIES.SYMPTOM',
    categoryKey: FindCareCategoryKey.SYMPTOM,
    iconKey: 'clipboard',
    iconColor: 'sunset50',
  },
  {
    categoryName: 'Vaccine',
    labelTranslationKey: 'FIND_CARE_CATEGORIES.VACCINE',
    categoryKey: FindCareCategoryKey.VACCINE,
    iconKey: 'needle',
    iconColor: 'green70',
  },
];

/** One find-care term: what is searched, how it is labelled, and the categories it is listed under. */
export class FindCareCategoryItem {
  /**
   * Empty until someone assigns the translation; the constructor does not take it.
   */
  translatedName = '';

  constructor(
    public entityName: string,
    public displayName: string,
    public labelTranslationKey = '',
    public categories: FindCareCategoryKey[] = [],
  ) {}

  /**
   * The cast lets a plain string be looked up among enum values. The match is exact, so 'dental'
   * is found where 'Dental' is not.
   */
  containsCategoryKey(key: FindCareCategoryKey | string): boolean {
    return (this.categories as string[]).includes(key);
  }

  /**
   * ngx-translate returns the key itself when a translation is missing, so a name equal to the key
   * does not count. Nor does one equal to the display name, which would add nothing.
   */
  hasTranslatedLabel(): boolean {
    return (
      !!this.translatedName &&
      this.translatedName !== this.labelTranslationKey &&
      this.translatedName !== this.displayName
    );
  }

  copy(): FindCareCategoryItem {
    // The categories are spread into a new array, so changing the copy's list leaves the original
    // alone.
    const item = new FindCareCategoryItem(this.entityName, this.displayName, this.labelTranslationKey, [
      ...this.categories,
    ]);
    // Carried over by hand because it is not a constructor argument.
    item.translatedName = this.translatedName;
    return item;
  }
}

/**
 * One shared, mutable instance: a translatedName set here is seen by every importer, while copy()
 * gives a separate one.
 */
export const videoVisitCareItem = new FindCareCategoryItem(
  'video visit with doctor',
  'Video Visit With Doctor',
  'FIND_CARE_TERMS.VIDEO_VISIT',
  [FindCareCategoryKey.IMMEDIATE_CARE],
);
