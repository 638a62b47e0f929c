export { EDIT_EMAIL_ADDRESS_EVENTS } from './member-events';
