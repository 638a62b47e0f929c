/** The parts of the profile record and the wizard records that the wizard's steps read and write. */
export interface WizardDependent {
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  relationship?: string | null;
  /**
   * Further fields may be present; they are typed unknown, so a reader must narrow them before
   * use.
   */
  [field: string]: unknown;
}

export interface WizardProfile {
  id?: string | number | null;
  email?: string | null;
  /**
   * Null and missing are both allowed here, so code that loops over the dependents needs a
   * fallback for each.
   */
  dependents?: WizardDependent[] | null;
  [field: string]: unknown;
}

export interface WizardToggles {
  /**
   * The type does not make the three flags exclusive; whoever builds the record must see to that.
   */
  isCreatePage: boolean;
  isEditPage: boolean;
  isClonePage: boolean;
}

export interface WizardData {
  selectedEmployer?: { id: number; name: string; key: string } | null;
  hasCareGuidence?: boolean | null;
  hasMedicalPlan?: boolean | null;
  hasRxPlan?: boolean | null;
  hasDentalPlan?: boolean | null;
  hasBhPlan?: boolean | null;
  hasEapPlan?: boolean | null;
  hasWellBeing?: boolean | null;
  selectedSegment?: { uuid: string; name: string } | null;
  hasSpouse?: boolean;
  hasChildren?: boolean;
}
