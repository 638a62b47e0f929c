// The clinical-care directory of the sandbox: 25 care centres around Austin, TX and the providers
// who practise there, generated the same way on every start.

type Json = Record<string, unknown>;

export interface SandboxCareCenter {
  participationId: number;
  providerId: number | null;
  careCenterId: number;
  providerType: 'F';
  name: string;
  photoUrl: null;
  phoneNumber: string | null;
  faxNumber: string | null;
  email: string | null;
  timing: { days: string; hours: string }[];
  location: {
    id: number;
    lat: number;
    lon: number;
    address1: string;
    address2: string | null;
    city: string;
    state: string;
    zip: string;
  };
}

export interface SandboxApcProvider {
  providerId: number;
  participationId: number;
  providerRole: string;
  name: string;
  gender: 'M' | 'F';
  speciality: string;
  photoUrl: null;
  description: string;
  excerpt: string;
  virtualVisitsOnly: boolean;
  associatedCareCentersCount: number;
  careCenter: SandboxCareCenter;
  licensedStates: string[];
}

const CITIES = [
  { city: 'Austin', zip: '78701', lat: 30.2672, lon: -97.7431 },
  { city: 'Austin', zip: '78704', lat: 30.2436, lon: -97.7656 },
  { city: 'Round Rock', zip: '78664', lat: 30.5083, lon: -97.6789 },
  { city: 'Cedar Park', zip: '78613', lat: 30.5052, lon: -97.8203 },
  { city: 'Georgetown', zip: '78626', lat: 30.6333, lon: -97.6779 },
  { city: 'San Marcos', zip: '78666', lat: 29.8833, lon: -97.9414 },
  { city: 'Pflugerville', zip: '78660', lat: 30.4394, lon: -97.62 },
  { city: 'Kyle', zip: '78640', lat: 29.9891, lon: -97.8772 },
];
const STREETS = ['Congress Ave', 'Lamar Blvd', 'Main St', 'Oak Grove Rd', 'Riverside Dr', 'Pecan St'];
const HOURS = [
  { days: 'Monday–Friday', hours: '8:00 AM – 6:00 PM' },
  { days: 'Saturday', hours: '9:00 AM – 1:00 PM' },
  { days: 'Sunday', hours: 'Closed' },
];

export const CARE_CENTER_COUNT = 25;

function careCenter(index: number): SandboxCareCenter {
  const n = index + 1;
  const place = CITIES[index % CITIES.length];
  const street = STREETS[index % STREETS.length];
  // Spread the centres a little around their town, further out the higher the number.
  const offset = (n % 5) * 0.01;
  return {
    participationId: 9800 + n,
    // The last centre carries only its care-centre id, as some facility records do.
    providerId: n === CARE_CENTER_COUNT ? null : 8000 + n,
    careCenterId: 7000 + n,
    providerType: 'F',
    name: `${place.city} Health Center ${n}`,
    photoUrl: null,
    phoneNumber: `512-555-${String(1000 + n).slice(-4)}`,
    // Centre 3 has e-mail and no fax; centre 4 neither.
    faxNumber: n === 3 || n === 4 ? null : `512-555-${String(2000 + n).slice(-4)}`,
    email: n === 4 ? null : `centre${n}@clinic.sandbox.test`,
    // Centre 2 publishes no opening hours.
    timing: n === 2 ? [] : HOURS,
    location: {
      id: 300 + n,
      lat: Number((place.lat + offset).toFixed(4)),
      lon: Number((place.lon - offset).toFixed(4)),
      address1: `${100 * n} ${street}`,
      address2: n % 3 === 0 ? `Suite ${100 + n}` : null,
      city: place.city,
      state: 'TX',
      zip: place.zip,
    },
  };
}

export const CARE_CENTERS: SandboxCareCenter[] = Array.from({ length: CARE_CENTER_COUNT }, (_, i) =>
  careCenter(i),
);

const ROLES: { role: string; speciality: string }[] = [
  { role: 'PCP', speciality: 'Family medicine' },
  { role: 'WHC', speciality: 'Wellness coaching' },
  { role: 'BHC', speciality: 'Behavioral health' },
  { role: 'DNE', speciality: 'Nutrition' },
  { role: 'PT', speciality: 'Physical therapy' },
  { role: 'MA', speciality: 'Medical assistance' },
];
const FIRST = [
  'Avery',
  'Jordan',
  'Priya',
  'Marcus',
  'Elena',
  'Sam',
  'Hannah',
  'Diego',
  'Grace',
  'Omar',
  'Lena',
  'Noah',
];
const LAST = [
  'Nguyen',
  'Patel',
  'Garcia',
  'Kim',
  'Okafor',
  'Brooks',
  'Silva',
  'Cohen',
  'Ward',
  'Ito',
  'Haddad',
  'Moreno',
];

export const PROVIDER_COUNT = 36;

function providerParticipations(index: number): SandboxApcProvider[] {
  const n = index + 1;
  const { role, speciality } = ROLES[index % ROLES.length];
  const count = (index % 3) + 1;
  const first = FIRST[index % FIRST.length];
  const last = LAST[(index * 5 + Math.floor(index / LAST.length)) % LAST.length];
  const title =
    role === 'PCP' ? 'MD' : role === 'PT' ? 'DPT' : role === 'BHC' ? 'LCSW' : role === 'DNE' ? 'RD' : 'CHC';
  const name = `${first} ${last}, ${title}`;
  return Array.from({ length: count }, (_, k) => ({
    providerId: 8100 + n,
    participationId: 9900 + n * 10 + k,
    providerRole: role,
    name,
    gender: index % 2 === 0 ? 'F' : 'M',
    speciality,
    photoUrl: null,
    description: `${name} has cared for patients in central Texas for ${5 + (n % 12)} years and focuses on ${speciality.toLowerCase()}.`,
    excerpt: `Sees patients of all ages for ${speciality.toLowerCase()}.`,
    virtualVisitsOnly: n % 11 === 0,
    associatedCareCentersCount: count,
    // Each provider practises at neighbouring centres, so every centre has someone.
    careCenter: CARE_CENTERS[(index + k * 7) % CARE_CENTER_COUNT],
    licensedStates: n % 4 === 0 ? ['TX', 'OK'] : ['TX'],
  }));
}

export const PARTICIPATIONS: SandboxApcProvider[] = Array.from({ length: PROVIDER_COUNT }, (_, i) =>
  providerParticipations(i),
).flat();

export const SCHEDULABLE_ROLES = ['PCP', 'WHC', 'BHC', 'DNE'];
export const SEARCHABLE_ROLES = ['PCP', 'WHC', 'BHC', 'DNE', 'PT'];

/** Miles between two points (haversine). */
export function milesBetween(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

/** The one-line address the app builds for a care centre, as the geocoder is asked for it. */
export function careCenterAddressLine(centre: SandboxCareCenter): string {
  const l = centre.location;
  const street = [l.address1, l.address2 ?? ''].join(' ').trim();
  return `${street}, ${l.city}, ${l.state} ${l.zip}`;
}

/** Geocoder entries (lower case, as the geocoder looks them up) for every care centre. */
export function careCenterGeocodes(): Record<string, { lat: number; lon: number }> {
  return Object.fromEntries(
    CARE_CENTERS.map((centre) => [
      careCenterAddressLine(centre).toLowerCase(),
      { lat: centre.location.lat, lon: centre.location.lon },
    ]),
  );
}

/** The care teams of the seeded clinical-care members, by e-mail. */
export function careTeamOf(email: string): Json {
  const participation = (providerId: number, centre?: number) =>
    PARTICIPATIONS.find(
      (p) => p.providerId === providerId && (centre === undefined || p.careCenter.participationId === centre),
    );
  if (
    [
      'clinic@sandbox.test',
      'clinic.pending@sandbox.test',
      'clinic.new@sandbox.test',
      'clinic.newbooked@sandbox.test',
    ].includes(email)
  ) {
    return {
      // A primary care provider and a wellness coach at the home centre.
      providers: [participation(8101), participation(8102)].filter(Boolean),
      homeCareCenter: CARE_CENTERS[0],
    };
  }
  if (email === 'clinic.centre@sandbox.test') {
    // Only a medical assistant, whose role searches leave out: the home centre shows instead.
    return { providers: [participation(8106)].filter(Boolean), homeCareCenter: CARE_CENTERS[1] };
  }
  return {};
}
