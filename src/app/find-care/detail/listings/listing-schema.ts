import { objectOf, optionalListOf, v } from '../../../core/http/soa-schema';

/** A flag the backend may leave out or send as null; one it sends is true or false, never text. */
export const FLAG = v.optional(v.nullable(v.boolean()));

/**
 * One result of a listings answer, as `ProviderListing` reads it: a listing is its entity (one
 * without it is a malformed answer, not a blank card), and a designation's tier mark is a flag.
 */
export const LISTING_RECORD = objectOf({
  entity: objectOf({ networkDesignations: optionalListOf(objectOf({ isNetworkTier: FLAG })) }),
});
