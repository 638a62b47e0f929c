export { MILESTONE_EVENTS } from './member-events';
