export { NOTIFICATIONS_EVENTS } from './member-events';
