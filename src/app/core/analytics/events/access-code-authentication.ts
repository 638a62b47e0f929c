export { ACCESS_CODE_AUTHENTICATION_EVENTS } from './member-events';
