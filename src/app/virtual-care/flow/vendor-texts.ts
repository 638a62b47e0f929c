import { LegalDocumentType, VisitProviderType } from '../../contracts/virtual-care-flow/virtual-care.model';

// The vendor reads and sends these names in English; the pages show them in the member's language.
const VENDOR_TEXT_KEYS: Readonly<Record<string, string>> = {
  [VisitProviderType.FAMILY_PHYSICIAN]: 'VIRTUAL_CARE_FLOW.PROVIDER_TYPES.FAMILY_PHYSICIAN',
  [VisitProviderType.PEDIATRICIAN]: 'VIRTUAL_CARE_FLOW.PROVIDER_TYPES.PEDIATRICIAN',
  [VisitProviderType.THERAPIST]: 'VIRTUAL_CARE_FLOW.PROVIDER_TYPES.THERAPIST',
  [VisitProviderType.PSYCHIATRIST]: 'VIRTUAL_CARE_FLOW.PROVIDER_TYPES.PSYCHIATRIST',
  [LegalDocumentType.TERMS]: 'VIRTUAL_CARE_FLOW.INFORMED_CONSENT',
  [LegalDocumentType.POLICY]: 'VIRTUAL_CARE_FLOW.PRIVACY_POLICY',
  'Urgent care center': 'VIRTUAL_CARE_FLOW.CARE_TYPES.URGENT_CARE',
  'Emergency room': 'VIRTUAL_CARE_FLOW.CARE_TYPES.EMERGENCY_ROOM',
  'Primary care doctor': 'VIRTUAL_CARE_FLOW.CARE_TYPES.PRIMARY_CARE',
  'Retail clinic': 'VIRTUAL_CARE_FLOW.CARE_TYPES.RETAIL_CLINIC',
  'I would not have sought care': 'VIRTUAL_CARE_FLOW.CARE_TYPES.NONE',
  Once: 'VIRTUAL_CARE_FLOW.TIMES.ONCE',
  'Two times': 'VIRTUAL_CARE_FLOW.TIMES.TWO',
  'Three times': 'VIRTUAL_CARE_FLOW.TIMES.THREE',
  'Four Times': 'VIRTUAL_CARE_FLOW.TIMES.FOUR',
  'Five times': 'VIRTUAL_CARE_FLOW.TIMES.FIVE',
  Hourly: 'VIRTUAL_CARE_FLOW.PERIODS.HOURLY',
  Daily: 'VIRTUAL_CARE_FLOW.PERIODS.DAILY',
  Weekly: 'VIRTUAL_CARE_FLOW.PERIODS.WEEKLY',
  Monthly: 'VIRTUAL_CARE_FLOW.PERIODS.MONTHLY',
  'Not sure': 'VIRTUAL_CARE_FLOW.SEVERITY.NOT_SURE',
  Mild: 'VIRTUAL_CARE_FLOW.SEVERITY.MILD',
  Moderate: 'VIRTUAL_CARE_FLOW.SEVERITY.MODERATE',
  Severe: 'VIRTUAL_CARE_FLOW.SEVERITY.SEVERE',
};

/**
 * The text key of a name the vendor knows in English (a provider type, a care option, a dose
 * frequency…); a name the app does not know, such as one of the vendor's own lists, comes back as is.
 */
export function vendorTextKey(text: string | null | undefined): string {
  return VENDOR_TEXT_KEYS[text ?? ''] ?? text ?? '';
}
