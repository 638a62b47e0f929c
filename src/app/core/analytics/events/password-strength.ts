export { PASSWORD_STRENGTH_EVENTS } from './member-events';
