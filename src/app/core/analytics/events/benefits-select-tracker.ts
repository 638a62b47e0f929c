export { BENEFITS_SELECT_TRACKER_EVENTS } from './member-events';
