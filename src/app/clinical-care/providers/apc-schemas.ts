import { listOf, objectOf, optionalListOf, v, type SoaSchema } from '../../core/http/soa-schema';
import type { ApcCareCenter, ApcProvider } from '../../contracts/clinical-care';

// The checked shapes of the clinical-care directory's answers.

const id = v.union([v.number(), v.string()]);
const text = v.optional(v.nullable(v.string()));
const num = v.optional(v.nullable(v.number()));

const LOCATION = objectOf({
  id: v.optional(v.nullable(id)),
  lat: num,
  lon: num,
  address1: text,
  address2: text,
  city: text,
  state: text,
  zip: text,
});

export const CARE_CENTER: SoaSchema<ApcCareCenter> = objectOf({
  participationId: v.optional(v.nullable(id)),
  providerId: v.optional(v.nullable(id)),
  careCenterId: v.optional(v.nullable(id)),
  providerType: text,
  name: text,
  photoUrl: text,
  phoneNumber: text,
  faxNumber: text,
  email: text,
  distance: num,
  // An opening-hours row reads its days and their hours.
  timing: optionalListOf(objectOf({ days: v.string(), hours: v.string() })),
  location: v.optional(v.nullable(LOCATION)),
}) as SoaSchema<ApcCareCenter>;

export const PROVIDER: SoaSchema<ApcProvider> = objectOf({
  providerId: v.optional(v.nullable(id)),
  participationId: v.optional(v.nullable(id)),
  providerRole: text,
  name: text,
  speciality: text,
  photoUrl: text,
  description: text,
  excerpt: text,
  distance: num,
  virtualVisitsOnly: v.optional(v.nullable(v.boolean())),
  associatedCareCentersCount: num,
  careCenter: v.optional(v.nullable(CARE_CENTER)),
  licensedStates: v.optional(v.nullable(v.array(v.string()))),
}) as SoaSchema<ApcProvider>;

/** A listed entry needs what its card shows and opens: a name and its participation. */
const listed = <T extends { name?: string | null; participationId?: number | string | null }>(
  entry: SoaSchema<T>,
) =>
  v.pipe(
    entry,
    v.check((e: T) => !!e.name && e.participationId !== undefined && e.participationId !== null),
  );

// A page without its list counts as empty only where its total says none.
const saysNone = (list: unknown, total: number | null | undefined) => Array.isArray(list) || total === 0;

export const PROVIDER_PAGE = v.pipe(
  objectOf({
    providers: optionalListOf(listed(PROVIDER)),
    page: num,
    totalNumberOfProviders: num,
  }),
  v.check((answer) => saysNone(answer.providers, answer.totalNumberOfProviders)),
);

export const CARE_CENTER_PAGE = v.pipe(
  objectOf({
    careCenters: optionalListOf(listed(CARE_CENTER)),
    page: num,
    pageSize: num,
    totalNumberOfProviders: num,
  }),
  v.check((answer) => saysNone(answer.careCenters, answer.totalNumberOfProviders)),
);

export const PROVIDER_LIST = v.array(PROVIDER);
export const STATE_LIST = v.array(v.string());

// A member without a team gets neither field; a null one is no answer of the contract.
export const MEMBER_CARE_TEAM = objectOf({
  providers: v.optional(listOf(listed(PROVIDER))),
  homeCareCenter: v.optional(CARE_CENTER),
});

/** One care centre read by its id: blank without the name and participation its page shows and books. */
export const LISTED_CARE_CENTER = listed(CARE_CENTER);
