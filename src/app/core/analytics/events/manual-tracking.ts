export { MANUAL_TRACKING_EVENTS } from './member-events';
