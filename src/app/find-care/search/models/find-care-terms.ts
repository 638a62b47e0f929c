/*
 * Supplies the fixed suggestions of the care search as a list of category items. Each row of a
 * constant table holds the entity name, the shown name, the last part of a label key and the
 * categories of one term, and a single function turns the rows into FindCareCategoryItem objects.
 * A term that belongs to several categories is one row with several keys, not several rows, so the
 * result holds it once.
 */
import { FindCareCategoryItem, FindCareCategoryKey as K } from './find-care-categories';

/**
 * The position in the tuple gives the meaning: the first three parts are all strings, so swapping
 * them would still compile. Entity name and display name are separate because they can differ:
 * 'Dental Visit for Adults' is shown as 'Dentist'.
 */
type Term = [entityName: string, displayName: string, labelKey: string, categories: K[]];

/** The find-care terms offered before the member types: common searches and the category lists. */
const TERMS: readonly Term[] = [
  [
    'Primary Care for Adults',
    'Primary Care for Adults',
    'PRIMARY_CARE_ADULTS',
    [K.COMMON, K.EMPLOYER_VARIANT],
  ],
  ['OB/GYN', 'OB/GYN', 'OB_GYN', [K.COMMON, K.SPECIALIST, K.UNIFIED]],
  [
    'Dermatologist',
    'Dermatologist',
    'DERMATOLOGIST',
    [K.COMMON, K.SPECIALIST, K.UNIFIED, K.EMPLOYER_VARIANT_UNIFIED],
  ],
  [
    'Urgent Care Clinic',
    'Urgent Care Clinic',
    'URGENT_CARE',
    [K.COMMON, K.IMMEDIATE_CARE, K.FACILITY, K.EMPLOYER_VARIANT],
  ],
  ['Mammogram', 'Mammogram', 'MAMMOGRAM', [K.COMMON, K.PROCEDURE]],
  ['Physical Therapy', 'Physical Therapy', 'PHYSICAL_THERAPY', [K.COMMON, K.PROCEDURE]],
  ['Cardiologist', 'Cardiologist', 'CARDIOLOGIST', [K.SPECIALIST, K.UNIFIED, K.EMPLOYER_VARIANT_UNIFIED]],
  ['Gastroenterologist', 'Gastroenterologist', 'GASTROENTEROLOGIST', [K.SPECIALIST, K.UNIFIED]],
  ['Orthopedist', 'Orthopedist', 'ORTHOPEDIST', [K.SPECIALIST, K.UNIFIED]],
  ['Psychologist', 'Psychologist', 'PSYCHOLOGIST', [K.SPECIALIST, K.UNIFIED]],
  ['Pediatrician', 'Pediatrician', 'PEDIATRICIAN', [K.SPECIALIST]],
  ['Allergist', 'Allergist', 'ALLERGIST', [K.SPECIALIST]],
  ['Ophthalmologist', 'Ophthalmologist', 'OPHTHALMOLOGIST', [K.SPECIALIST]],
  ['Ear, Nose and Throat Doctor', 'Ear, Nose and Throat Doctor', 'ENT', [K.SPECIALIST]],
  ['Colonoscopy', 'Colonoscopy', 'COLONOSCOPY', [K.PROCEDURE]],
  ['MRI', 'MRI', 'MRI', [K.PROCEDURE]],
  ['X-Ray', 'X-Ray', 'XRAY', [K.PROCEDURE]],
  ['3D Mammogram', '3D Mammogram', 'MAMMOGRAM_3D', [K.PROCEDURE]],
  ['Knee Replacement', 'Knee Replacement', 'KNEE_REPLACEMENT', [K.PROCEDURE]],
  ['Cataract Surgery', 'Cataract Surgery', 'CATARACT_SURGERY', [K.PROCEDURE]],
  ['Lab Tests', 'Lab Tests', 'LAB_TESTS', [K.PROCEDURE, K.EMPLOYER_VARIANT]],
  ['Emergency Room', 'Emergency Room', 'EMERGENCY_ROOM', [K.IMMEDIATE_CARE, K.FACILITY]],
  ['Retail Clinic', 'Retail Clinic', 'RETAIL_CLINIC', [K.IMMEDIATE_CARE, K.FACILITY]],
  ['Dental Visit for Adults', 'Dentist', 'DENTIST', [K.DENTAL]],
  ['Pediatric Dentist', 'Pediatric Dentist', 'PEDIATRIC_DENTIST', [K.DENTAL]],
  ['Dental Filling', 'Dental Filling', 'DENTAL_FILLING', [K.DENTAL]],
  ['Crowns', 'Crowns', 'CROWNS', [K.DENTAL]],
  ['Root Canal', 'Root Canal', 'ROOT_CANAL', [K.DENTAL]],
  ['Orthodontist', 'Orthodontist', 'ORTHODONTIST', [K.DENTAL]],
  ['Back Pain', 'Back Pain', 'BACK_PAIN', [K.SYMPTOM]],
  ['Headache', 'Headache', 'HEADACHE', [K.SYMPTOM]],
  ['Sore Throat', 'Sore Throat', 'SORE_THROAT', [K.SYMPTOM]],
  ['Anxiety', 'Anxiety', 'ANXIETY', [K.SYMPTOM]],
  ['Depression', 'Depression', 'DEPRESSION', [K.SYMPTOM]],
  ['Rash', 'Rash', 'RASH', [K.SYMPTOM]],
  ['Flu Shot', 'Flu Shot', 'FLU_SHOT', [K.VACCINE]],
  ['HPV Vaccine', 'HPV Vaccine', 'HPV_VACCINE', [K.VACCINE]],
  ['MMR Vaccine', 'MMR Vaccine', 'MMR_VACCINE', [K.VACCINE]],
  ['Tdap Vaccine', 'Tdap Vaccine', 'TDAP_VACCINE', [K.VACCINE]],
  ['Shingles Vaccine', 'Shingles Vaccine', 'SHINGLES_VACCINE', [K.VACCINE]],
];

/**
 * Keeps the table order, so moving a row moves its item in the result. Each call builds a new
 * array with new items, while the categories array of a row is handed on as it is.
 */
export function buildFindCareItems(): FindCareCategoryItem[] {
  // The prefix is added here, so a row must hold the bare key: 'ENT' becomes
  // 'FIND_CARE_TERMS.ENT'.
  return TERMS.map(
    ([entityName, displayName, key, categories]) =>
      new FindCareCategoryItem(entityName, displayName, `FIND_CARE_TERMS.${key}`, categories),
  );
}
