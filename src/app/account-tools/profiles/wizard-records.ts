import { type SoaSchema, objectOf, recordOf, v } from '../../core/http/soa-schema';

/** An employer of the test-account tools, as the employer list gives it. */
export interface TestAccountEmployer {
  id: number;
  name: string;
  /** The employer key; the segment lookup takes it instead of the id. */
  key: string;
  featureDentalEnabled: boolean;
  featureBehavioralHealthCarveoutEnabled: boolean;
  featureBehavioralHealthEnabled: boolean;
}

/** A segment (the backend's audience) of an employer; other members pass through unread. */
export interface EmployerSegment {
  uuid: string;
  name: string;
  [field: string]: unknown;
}

/** An insurance company of a product. */
export interface InsuranceCompany {
  key: string;
  name?: string;
  [field: string]: unknown;
}

/** A plan of a product. */
export interface InsurancePlan {
  id: number | string;
  key: string;
  name?: string;
  [field: string]: unknown;
}

export interface CoverageTierCode {
  tier: string;
  tierCode: string;
}

export interface NetworkCode {
  code: string;
  extCode: string;
}

/** What one insurance company offers of a product: the plan codes of its plans and its networks. */
export interface PlanCodeSetup {
  planCodes: { planId: number | string; code: string }[];
  networkCodes: NetworkCode[];
  [field: string]: unknown;
}

/** The setup of one product of an employer. */
export interface ProductPlanSetup {
  /** Keyed by the product's insurance-company keys. */
  insuranceCompanyIndex: Record<string, InsuranceCompany>;
  /** Keyed by insurance-company key. */
  planCodeSetupMap: Record<string, PlanCodeSetup>;
  insurancePlans: InsurancePlan[];
  coverageTiers?: CoverageTierCode[];
  [field: string]: unknown;
}

/** The product keys of a plan setup. */
export type PlanProductKey =
  'medical' | 'pharmacy' | 'dental' | 'behavioral_health_carveout' | 'eap' | 'telehealth';

/** An employer's plan setup by product; a product may be absent. */
export type EmployerPlanSetup = Partial<Record<PlanProductKey, ProductPlanSetup>>;

/** One wizard run's data, owned by the page that hosts the steps and shared with every step. */
export interface CreateWizardData {
  selectedEmployer?: TestAccountEmployer;
  hasCareGuidence?: boolean | null;
  hasMedicalPlan?: boolean | null;
  hasRxPlan?: boolean | null;
  hasDentalPlan?: boolean | null;
  hasBhPlan?: boolean | null;
  hasEapPlan?: boolean | null;
  hasWellBeing?: boolean | null;
  segments?: EmployerSegment[];
  selectedSegment?: EmployerSegment | null;
  employerPlansData?: EmployerPlanSetup;
  hasSpouse?: boolean | null;
  hasChildren?: boolean | null;
  accountAttributesError?: boolean;
  employerAttributesError?: boolean;
}

/** Which wizard page hosts the steps; exactly one is true. */
export interface WizardToggles {
  isCreatePage: boolean;
  isEditPage: boolean;
  isClonePage: boolean;
}

/** An employment attribute definition; "tinyint" marks a yes/no attribute. */
export interface EmploymentAttributeDefinition {
  attributeName: string;
  attributeLabel?: string | null;
  attributeDataType?: string | null;
  [field: string]: unknown;
}

/** An account attribute definition of an employer. */
export interface AccountAttributeDefinition {
  name: string;
  label?: string | null;
  [field: string]: unknown;
}

const feature = v.optional(v.boolean(), false);

export const TEST_ACCOUNT_EMPLOYERS = v.array(
  objectOf({
    id: v.number(),
    name: v.string(),
    key: v.string(),
    featureDentalEnabled: feature,
    featureBehavioralHealthCarveoutEnabled: feature,
    featureBehavioralHealthEnabled: feature,
  }),
) as unknown as SoaSchema<TestAccountEmployer[]>;

export const EMPLOYER_SEGMENTS = v.array(
  objectOf({ uuid: v.string(), name: v.string() }),
) as unknown as SoaSchema<EmployerSegment[]>;

const planId = v.union([v.number(), v.string()]);

const PRODUCT_PLAN_SETUP = objectOf({
  insuranceCompanyIndex: recordOf(objectOf({ key: v.string(), name: v.optional(v.string()) })),
  planCodeSetupMap: recordOf(
    objectOf({
      planCodes: v.array(objectOf({ planId, code: v.string() })),
      networkCodes: v.array(objectOf({ code: v.string(), extCode: v.string() })),
    }),
  ),
  insurancePlans: v.array(objectOf({ id: planId, key: v.string(), name: v.optional(v.string()) })),
  coverageTiers: v.optional(v.array(objectOf({ tier: v.string(), tierCode: v.string() }))),
});

export const EMPLOYER_PLAN_SETUP = recordOf(PRODUCT_PLAN_SETUP) as unknown as SoaSchema<EmployerPlanSetup>;

export const EMPLOYMENT_ATTRIBUTE_DEFINITIONS = v.array(
  objectOf({
    attributeName: v.string(),
    attributeLabel: v.optional(v.nullable(v.string())),
    attributeDataType: v.optional(v.nullable(v.string())),
  }),
) as unknown as SoaSchema<EmploymentAttributeDefinition[]>;

export const ACCOUNT_ATTRIBUTE_DEFINITIONS = v.array(
  objectOf({ name: v.string(), label: v.optional(v.nullable(v.string())) }),
) as unknown as SoaSchema<AccountAttributeDefinition[]>;
