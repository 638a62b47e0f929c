import type { ChatVendorSettings } from './environment.types';

// The chat vendors' script addresses, integrity values and account ids are deployment settings of
// the service's vendor accounts; until they are given here, the vendor chats stay off.
export const chatVendors: ChatVendorSettings | undefined = undefined;
