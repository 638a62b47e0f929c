import { TelehealthVendor, telehealthVendorOf } from '../contracts/virtual-care';

const PARTNER_NAMES: Record<string, string> = {
  [TelehealthVendor.ZAV]: 'Zav',
  [TelehealthVendor.AMWELL]: 'Amwell',
  [TelehealthVendor.CIGNA_AMWELL]: 'Cigna Amwell',
};

/** The partner's display name for a programme; '' when the programme is not a partner one. */
export function partnerNameOf(programName: string | undefined): string {
  return PARTNER_NAMES[telehealthVendorOf(programName)] ?? '';
}
