import { telehealthVendorOf } from '../../contracts/virtual-care';
import { VirtualCareProvider } from '../../contracts/virtual-care-flow/virtual-care.model';
import type { VirtualCarePrescription } from '../../contracts/virtual-care-flow/virtual-care.model';

/** The summary as the vendor sends it, ready to decode: line breaks removed, none counts as empty. */
export function cleanSummary(summary: string | null | undefined): string {
  return (summary ?? '').replace(/[\r\n]/g, '');
}

/** A summary the member can open: neither empty nor still being written. */
export function summaryReady(summary: string): boolean {
  return summary !== '' && summary !== 'pending';
}

/** Whole minutes from the start to the end of a visit, truncated; null without both times. */
export function visitMinutes(startTime: string | undefined, endTime: string | undefined): number | null {
  const start = Date.parse(startTime ?? '');
  const end = Date.parse(endTime ?? '');
  if (Number.isNaN(start) || Number.isNaN(end) || end < start) return null;
  return Math.floor((end - start) / 60_000);
}

export interface PickupGroup {
  pharmacyId: string;
  pharmacyName: string;
  prescriptions: VirtualCarePrescription[];
}

/** Prescriptions by pharmacy, pharmacies in the order they first appear. */
export function pickupGroups(prescriptions: VirtualCarePrescription[]): PickupGroup[] {
  const groups = new Map<string, PickupGroup>();
  for (const prescription of prescriptions) {
    const id = String(prescription.pharmacyId ?? '');
    let group = groups.get(id);
    if (!group) {
      group = { pharmacyId: id, pharmacyName: prescription.pharmacyName ?? '', prescriptions: [] };
      groups.set(id, group);
    }
    group.prescriptions.push(prescription);
  }
  return [...groups.values()];
}

/** The vendor of a telehealth programme, by the programme's name; '' for none we run in the app. */
export function providerOfProgram(programName: string | undefined): VirtualCareProvider | '' {
  return telehealthVendorOf(programName) as VirtualCareProvider | '';
}

/** How the member and analytics name a vendor. */
export function providerDisplayName(provider: string): string {
  switch (provider) {
    case VirtualCareProvider.MDLIVE:
      return 'MDLIVE';
    case VirtualCareProvider.ZAV:
      return 'Zav';
    case VirtualCareProvider.AMWELL:
      return 'Amwell';
    case VirtualCareProvider.CIGNA_AMWELL:
      return 'Cigna Amwell';
    default:
      return provider;
  }
}
