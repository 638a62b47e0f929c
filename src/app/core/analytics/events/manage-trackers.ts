export { MANAGE_TRACKERS_EVENTS } from './member-events';
