export { PhoneNumberService } from '../icons/icon-kit';
export type { FoundPhoneNumber, PhoneCountry } from '../icons/icon-kit';
