import type { DetailedAffiliations } from './provider-directory.service';
import { getAddressLines } from './provider-directory.service';
import {
  type ProviderDetail,
  type ProviderDetailsRecord,
  patientRatingMetric,
  primaryQualityMetric,
} from './provider-detail';

/** How many doctors the panel shows at first and adds with each "show more". */
export const DOCTORS_PAGE_SIZE = 5;

export interface DoctorLocation {
  id: string;
  label: string;
}

/** The facility's own locations that have doctors, in the answer's order, named by their address. */
export function doctorLocations(
  details: ProviderDetail | undefined,
  answer: DetailedAffiliations<ProviderDetailsRecord>,
): DoctorLocation[] {
  return Object.entries(answer)
    .filter(([, doctors]) => doctors.length)
    .map(([id]) => {
      const participation = details?.participations.find((p) => String(p.id) === id);
      const { line1, line2 } = getAddressLines(participation, 'provider_detail');
      const label = [line1, line2].filter(Boolean).join(', ');
      return { id, label: label || participation?.providerName || details?.name || id };
    });
}

/** The specialties of the doctors at one location, each once, alphabetical. */
export function doctorSpecialties(doctors: ProviderDetailsRecord[]): string[] {
  const names = doctors.flatMap((d) => d.specialties.map((s) => s.name ?? '')).filter(Boolean);
  return [...new Set(names)].sort((a, b) => a.localeCompare(b));
}

/** The doctors with the chosen specialty (every doctor when none is chosen). */
export function doctorsWithSpecialty(
  doctors: ProviderDetailsRecord[],
  specialty: string,
): ProviderDetailsRecord[] {
  return specialty ? doctors.filter((d) => d.specialties.some((s) => s.name === specialty)) : doctors;
}

export function doctorName(doctor: ProviderDetailsRecord): string {
  return doctor.naturalName || doctor.name || '';
}

export function doctorQualityScore(doctor: ProviderDetailsRecord): number | undefined {
  return primaryQualityMetric(doctor)?.t;
}

export function doctorRating(doctor: ProviderDetailsRecord): { stars: number; ratings: number } | undefined {
  const metric = patientRatingMetric(doctor);
  return metric?.decimalValue && metric.sampleSize
    ? { stars: metric.decimalValue, ratings: metric.sampleSize }
    : undefined;
}
