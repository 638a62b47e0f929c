export { COMMUNITY_EVENTS } from './member-events';
