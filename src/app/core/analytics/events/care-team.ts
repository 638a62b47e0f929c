export { CARE_TEAM_EVENTS } from './member-events';
