export { ACCOUNT_EVENTS } from './member-events';
