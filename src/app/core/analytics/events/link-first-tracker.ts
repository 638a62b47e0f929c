export { LINK_FIRST_TRACKER_EVENTS } from './member-events';
