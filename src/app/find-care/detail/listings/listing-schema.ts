import { objectOf, optionalFlag, optionalListOf } from '../../../core/http/soa-schema';

/**
 * One result of a listings answer, as `ProviderListing` reads it: a listing is its entity (one
 * without it is a malformed answer, not a blank card), and a designation's tier mark is a flag.
 */
export const LISTING_RECORD = objectOf({
  entity: objectOf({ networkDesignations: optionalListOf(objectOf({ isNetworkTier: optionalFlag() })) }),
});
