import { TelehealthVendor, telehealthVendorOf } from '../contracts/virtual-care';

const PARTNER_NAMES: Record<string, string> = {
  [TelehealthVendor.ZAV]: 'Zav',
  [TelehealthVendor.AMWELL]: 'Amwell',
  [TelehealthVendor.CIGNA_AMWELL]: 'Cigna Amwell',
};

/** The partner's display name for a programme; '' when the programme is not a partner one. */
export function partnerNameOf(programName: string | undefined): string {
  return partnerDisplayName(telehealthVendorOf(programName));
}

/** The display name of a partner vendor ("ZAV" → "Zav"); '' for any other. */
export function partnerDisplayName(vendor: string): string {
  return PARTNER_NAMES[vendor] ?? '';
}
