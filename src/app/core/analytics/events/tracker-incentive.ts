export { TRACKER_INCENTIVE_EVENTS } from './member-events';
